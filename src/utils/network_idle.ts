// Backend requests in flight, so that work that can wait (fetching the chunks of screens not
// shown yet) does not take bandwidth from the requests a shown screen is waiting for.
const QUIET_MS = 500;

let inFlight = 0;
let lastActivity = 0;

/** Counts `work` as a request in flight until it settles. */
export function trackRequest<T>(work: Promise<T>): Promise<T> {
  inFlight += 1;
  lastActivity = Date.now();
  return work.finally(() => {
    inFlight -= 1;
    lastActivity = Date.now();
  });
}

/** Resolves once no request has been in flight for a while and the page has a quiet moment. */
export function whenNetworkIdle(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const quietFor = Date.now() - lastActivity;
      if (inFlight > 0 || quietFor < QUIET_MS) {
        setTimeout(check, inFlight > 0 ? QUIET_MS : QUIET_MS - quietFor);
        return;
      }
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
      else resolve();
    };
    check();
  });
}

import { expect, type Page } from '@playwright/test';
import type { Journey } from './harness';

// The fault suite: each journey meets every kind of bad network the sandbox can make, and must
// come out without a page error, without a spinner left running, with the text typed still
// there, with something said in Arabic, and with its retry gesture working once the fault is gone.

export interface FaultKind {
  name: string;
  rule: Record<string, unknown>;
  /** The reply never comes within the app's time limit: the test moves the page clock past it. */
  overTimeLimit?: boolean;
  /** The backend ran the request although its reply was spoiled (the write took effect). */
  applied?: boolean;
}

// The app waits 30 s for a reply; the delay holds the request a little longer in real time, while
// the page's clock is moved on so the app gives up at once.
const TIME_LIMIT_MS = 30_000;

export const FAULT_KINDS: readonly FaultKind[] = [
  { name: 'delay past the time limit', rule: { delay_ms: TIME_LIMIT_MS + 2_000 }, overTimeLimit: true },
  { name: '5xx', rule: { status: 503, body: { detail: 'الخدمة متوقفة للصيانة' } } },
  {
    name: '4xx with a detail list',
    rule: { status: 422, body: { detail: [{ msg: 'قيمة غير صالحة' }, { msg: 'الحقل مطلوب' }] } },
  },
  { name: 'wrong content type', rule: { content_type: 'text/html' }, applied: true },
  { name: 'cut body', rule: { cut_body: true }, applied: true },
  { name: 'malformed JSON', rule: { malformed_json: true }, applied: true },
  { name: 'dropped connection', rule: { drop: true } },
];

const ARABIC = /[\u0600-\u06FF]/;

/** Every matching request meets the fault until it is cleared: the browser resends a dropped one. */
export async function arm(j: Journey, fault: FaultKind, method: string, path: string): Promise<void> {
  await j.sandbox('DELETE', '/__sandbox/faults');
  await j.sandbox('POST', '/__sandbox/faults', { method, path, ...fault.rule });
}

export const disarm = (j: Journey) => j.sandbox('DELETE', '/__sandbox/faults');

/** Lets the app give up on a reply held past its time limit, once the request is being held. */
export async function outwait(j: Journey, fault: FaultKind): Promise<void> {
  if (!fault.overTimeLimit) return;
  const held = async () => {
    const { rules } = await j.sandbox<{ rules: { hits: number }[] }>('GET', '/__sandbox/faults');
    return rules.some((rule) => rule.hits > 0);
  };
  await expect.poll(held, { timeout: 15000 }).toBe(true);
  await j.page.clock.fastForward(TIME_LIMIT_MS + 1_000);
}

const WAIT = { timeout: 15000 };

/** Something on screen says in Arabic what happened: a short message or an error view. */
export async function expectArabicNotice(page: Page): Promise<string> {
  const notices = page
    .locator(
      'ion-toast .toast-message, .error-message__text, .dashboard-error__text, .clients-centred__line, .auth-error-box',
    )
    .filter({ visible: true });
  let text = '';
  await expect
    .poll(async () => {
      text = (await notices.allInnerTexts()).join(' | ');
      return ARABIC.test(text);
    }, WAIT)
    .toBe(true);
  return text;
}

/** No spinner, skeleton or refresher is left running, and nothing broke on the page. */
export async function expectCalm(j: Journey): Promise<void> {
  const busy = j.page
    .locator('ion-spinner, .loading-skeleton, ion-refresher.refresher-refreshing')
    .filter({ visible: true });
  await expect.poll(() => busy.count(), WAIT).toBe(0);
  expect(j.problems).toEqual([]);
}

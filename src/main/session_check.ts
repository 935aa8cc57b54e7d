// Whether a supplier is signed in, for the navigator. The session holder comes in a chunk of its
// own; until it is there nobody can be signed in.
let check: () => boolean = () => false;

export function hasSession(): boolean {
  return check();
}

/** Called once the session holder can be looked up. */
export function checkSessionWith(signedIn: () => boolean): void {
  check = signedIn;
}

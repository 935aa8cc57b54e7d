// The start-up screen is drawn by index.html, so the first paint needs no script. It stays in
// sight until a screen other than the start-up one has been shown.
const START_UP_SCREEN_ID = 'start-up-screen';

let holds = 0;
let shown: () => void;
/** Resolves once the start-up screen has handed over to the first screen. */
export const firstScreenShown = new Promise<void>((resolve) => {
  shown = resolve;
});

const startUpScreen = () => document.getElementById(START_UP_SCREEN_ID);

/** Keeps the start-up screen in sight; the returned function lets go of it. */
export function holdStartUpScreen(): () => void {
  holds += 1;
  const screen = startUpScreen();
  if (screen) screen.hidden = false;
  return () => {
    holds -= 1;
  };
}

/** Takes the start-up screen away, unless something still holds it. */
export function releaseStartUpScreen(): void {
  const screen = startUpScreen();
  if (holds > 0) return;
  if (screen) screen.hidden = true;
  shown();
}

/** Takes the start-up screen away whenever the page stack has shown a screen and nothing holds it. */
export function releaseStartUpScreenOnNavigation(): void {
  document.addEventListener('ionNavDidChange', releaseStartUpScreen);
}

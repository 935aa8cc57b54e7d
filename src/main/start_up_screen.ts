// The start-up screen is drawn by index.html, so the first paint needs no script. It stays in
// sight until a screen other than the start-up one has been drawn with its Ionic elements.
const START_UP_SCREEN_ID = 'start-up-screen';

type UpgradableElement = Element & { componentOnReady?: () => Promise<unknown> };

let holds = 0;
let handedOver: () => void;
/** Resolves once the start-up screen has handed over to the first screen. */
export const firstScreenShown = new Promise<void>((resolve) => {
  handedOver = resolve;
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

/**
 * Takes the start-up screen away once the newest page of the stack (or the page given, drawn
 * ahead of the router) has drawn its content (an Ionic content element is ready once the
 * elements inside it are), unless something holds it.
 */
export async function releaseStartUpScreenWhenDrawn(drawnPage?: Element): Promise<void> {
  const screen = startUpScreen();
  if (!screen || screen.hidden) {
    handedOver();
    return;
  }
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page');
  const page = drawnPage ?? pages[pages.length - 1];
  const content = page?.querySelector('ion-content') as UpgradableElement | null | undefined;
  if (content) {
    await customElements.whenDefined('ion-content');
    await content.componentOnReady?.();
  }
  requestAnimationFrame(() => {
    if (holds > 0) return;
    screen.hidden = true;
    handedOver();
  });
}

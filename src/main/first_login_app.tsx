import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { DrawnLoginContext, type DrawnLogin } from '../pages/account/drawn_login';
import { LoginForm } from '../pages/account/login_form';
import { SupplierNavigator } from '../services/navigation_service';
import { whenNetworkIdle } from '../utils/network_idle';
import { firstScreenShown, releaseStartUpScreenWhenDrawn } from './start_up_screen';

type Phase = 'drawn' | 'taken' | 'gone';

type AnimationState = { target: Element | null; name: string; time: CSSNumberish | null };

function animationsIn(node: HTMLElement): Animation[] {
  // Not every engine has it (the test DOM has none).
  return typeof node.getAnimations === 'function' ? node.getAnimations({ subtree: true }) : [];
}

const stateOf = (animation: Animation): AnimationState => ({
  target: (animation.effect as KeyframeEffect | null)?.target ?? null,
  name: animation instanceof CSSAnimation ? animation.animationName : '',
  time: animation.currentTime,
});

/**
 * Moves `node` into `into` as if it had always been there: a field focused inside it keeps its
 * focus and its caret, and its entrance animations go on from where they were instead of
 * starting again (a re-inserted element starts its CSS animations afresh).
 */
export function moveKeepingState(node: HTMLElement, into: HTMLElement): void {
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && node.contains(active) ? active : null;
  const caret =
    focused instanceof HTMLInputElement
      ? ([focused.selectionStart, focused.selectionEnd, focused.selectionDirection] as const)
      : undefined;
  const animations = animationsIn(node).map(stateOf);
  into.appendChild(node);
  for (const animation of animationsIn(node)) {
    const now = stateOf(animation);
    const before = animations.find((old) => old.target === now.target && old.name === now.name);
    if (before?.time != null) animation.currentTime = before.time;
  }
  if (focused === null) return;
  focused.focus({ preventScroll: true });
  const [start, end, direction] = caret ?? [null, null, null];
  if (focused instanceof HTMLInputElement && start !== null && end !== null)
    focused.setSelectionRange(start, end, direction ?? undefined);
}

/**
 * A cold start on the login, inside the app element. The login is drawn at once in a page of its
 * own, and the router (with every other screen) is fetched at the first quiet moment after, or as
 * soon as the login needs it (a tap on sign-in or sign-up). The router's login page then takes
 * the drawn form in.
 */
export function FirstLoginApp({ loadRouter }: { loadRouter: () => Promise<ComponentType> }) {
  const [container] = useState(() =>
    Object.assign(document.createElement('div'), { className: 'drawn-login' }),
  );
  const [phase, setPhase] = useState<Phase>('drawn');
  const [Router, setRouter] = useState<ComponentType>();
  const page = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    page.current?.appendChild(container);
  }, [container]);

  useEffect(() => {
    if (page.current) void releaseStartUpScreenWhenDrawn(page.current);
  }, []);

  useEffect(() => {
    let bringing: Promise<unknown> | undefined;
    const bring = () => {
      if (bringing === undefined) {
        bringing = loadRouter().then((router) => setRouter(() => router));
        // A failed fetch (offline) is tried again by the next call.
        bringing.catch(() => {
          bringing = undefined;
        });
      }
      return bringing;
    };
    SupplierNavigator.bringRouter = bring;
    void firstScreenShown
      .then(whenNetworkIdle)
      .then(bring)
      .catch(() => undefined);
  }, [loadRouter]);

  const drawnLogin = useMemo<DrawnLogin>(() => {
    let claimed = false;
    return {
      claim: () => {
        if (claimed) return false;
        claimed = true;
        return true;
      },
      moveInto: (slot) => {
        moveKeepingState(container, slot);
        setPhase('taken');
      },
      release: () => setPhase('gone'),
    };
  }, [container]);

  return (
    <>
      {Router && (
        <DrawnLoginContext.Provider value={drawnLogin}>
          <Router />
        </DrawnLoginContext.Provider>
      )}
      {/* After the router, so it stays on top (and takes the taps) until its form moves. */}
      {phase === 'drawn' && <div ref={page} className="ion-page account-page supplier-auth-page" />}
      {phase !== 'gone' && createPortal(<LoginForm />, container)}
    </>
  );
}

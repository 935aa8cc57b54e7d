import { expect, type Page } from '@playwright/test';
import type { Journey } from './harness';
import { WAIT_MS } from './page_waits';
import { clearFaults } from './sandbox_calls';

// The kinds of bad network the sandbox can make, and what every screen must do when it meets
// one: no page error, no spinner left running, the text typed still there, something said in
// Arabic, and its retry gesture working once the fault is gone.

export interface FaultKind {
  name: string;
  rule: Record<string, unknown>;
  /** The reply never comes within the app's time limit: the test moves the page clock past it. */
  overTimeLimit?: boolean;
  /** The backend ran the request although its reply was spoiled (a write took effect). */
  applied?: boolean;
}

// The app waits 30 s for a reply; the delay holds the request a little longer in real time, while
// the page's clock is moved on so the app gives up at once. The sandbox runs the held request once
// the delay is over: a write lands some 30 s after the app gave up, when the case is long done.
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

export interface FaultedRequest {
  method: string;
  /** A sandbox fault pattern: `*` matches any run of characters. */
  path: string;
}

/** Every matching request meets the fault until it is cleared: the browser resends a dropped one. */
export async function arm(j: Journey, fault: FaultKind, requests: readonly FaultedRequest[]): Promise<void> {
  await clearFaults(j);
  for (const request of requests) await j.sandbox('POST', '/__sandbox/faults', { ...request, ...fault.rule });
}

/** Lets the app give up on a reply held past its time limit, once the request is being held. */
export async function outwait(j: Journey, fault: FaultKind): Promise<void> {
  if (!fault.overTimeLimit) return;
  const held = async () => {
    const { rules } = await j.sandbox<{ rules: { hits: number }[] }>('GET', '/__sandbox/faults');
    return rules.some((rule) => rule.hits > 0);
  };
  await expect.poll(held, { timeout: WAIT_MS, message: 'the request reaches the sandbox' }).toBe(true);
  await j.page.clock.fastForward(TIME_LIMIT_MS + 1_000);
}

const ARABIC = /[\u0600-\u06FF]/;

/** Something on screen says in Arabic what happened: a short message or an error view. */
export async function expectArabicNotice(page: Page): Promise<void> {
  const notices = page
    .locator(
      [
        'ion-toast .toast-message',
        '.error-message:not(.screen-failed) .error-message__text',
        '.dashboard-error__text',
        '[role="alert"] .clients-centred__line',
        '.auth-error-box',
      ].join(', '),
    )
    .filter({ visible: true, hasText: ARABIC });
  await expect(notices.first(), 'a notice in Arabic').toBeVisible();
}

/** No spinner, skeleton or refresher is left running, and nothing broke on the page. */
export async function expectCalm(j: Journey): Promise<void> {
  const busy = j.page
    .locator('ion-spinner, .loading-skeleton, ion-refresher.refresher-refreshing')
    .filter({ visible: true });
  await expect(busy, 'nothing left running').toHaveCount(0);
  await expect(j.page.locator('.screen-failed'), 'no screen given up').toHaveCount(0);
  expect(j.problems).toEqual([]);
}

/**
 * From now on, the text of every short message the journey's pages raise, in order (kept
 * outside the page, so a reload does not lose it).
 */
export async function recordShortMessages(j: Journey): Promise<string[]> {
  const said: string[] = [];
  await j.context.exposeFunction('recordShortMessage', (text: string) => void said.push(text));
  await j.context.addInitScript(() => {
    const record = (window as unknown as { recordShortMessage: (text: string) => void }).recordShortMessage;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-TOAST') record(String((node as HTMLIonToastElement).message));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return said;
}

/** The wording of a failure (a "could not confirm" is not one). */
export const SAYS_FAILED = /فشل|لم يتم|لم تتغير|خطأ|حاول|المحاولة/;

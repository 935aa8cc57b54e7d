/*
 * Drives a single browser page through an ordered list of steps and runs an axe analysis after
 * each one. Every step is a pair of name and opener, which `test.each` turns into a test. An
 * opener usually starts from what the previous one left on the page, often closing its sheet or
 * dialog first, so moving, removing or running a step alone can break those after it. Results
 * collect in `findings`, shared by all tests and printed as a Markdown table at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { button, expectToast, signOutDevice } from './account_fields';
import { openJourney, type Journey } from './harness';
import { clientRows, openClients, settle, WAIT_MS } from './clients_support';
import {
  fillDetails,
  openFromDashboard,
  screen as marketingScreen,
  wizard,
  wizardButton,
} from './marketing_support';
import { details, openOrder, openOrdersTab, sandboxOrders } from './orders_support';

// Every screen, sheet and dialog the supplier can reach, checked by axe in the order a supplier
// walks through them. Serious and critical findings fail; the table of all findings is printed.

const top = '.ion-page:not(ion-app):not(.ion-page-hidden)';

/**
 * One table row. Entries pair an axe rule with the number of elements it hit, such as
 * `color-contrast ×3`.
 */
interface Finding {
  screen: string;
  serious: string[];
  other: string[];
}

async function tapBar(j: Journey, label: string): Promise<void> {
  await j.page.locator('.main-nav-bar__item', { hasText: label }).click();
  await settle(j.page);
  await j.page.waitForTimeout(400);
}

/**
 * Uses browser history, so it depends on the route by which earlier steps arrived.
 */
async function back(j: Journey): Promise<void> {
  await j.page.goBack();
  await settle(j.page);
}

/**
 * Needs order details on top with no sheet open. `status` is the choice's `data-status` value, not
 * its visible label. It ends with the feedback sheet still open, ready for analysis, and the
 * following step has to close it.
 */
async function pickStatus(j: Journey, status: string): Promise<void> {
  await details(j.page).locator('.order-details__status-button').click();
  await j.page.locator(`.status-picker__choice[data-status="${status}"]`).click();
  await j.page.locator('ion-modal.feedback-sheet').waitFor({ timeout: WAIT_MS });
  await settle(j.page);
}

/**
 * Waits until no modal is marked as shown, so the next opener cannot click into, or wait on, a
 * sheet that is still leaving.
 */
async function closeModal(j: Journey): Promise<void> {
  await j.page.keyboard.press('Escape');
  await j.page.locator('ion-modal.show-modal').waitFor({ state: 'detached', timeout: WAIT_MS });
  await settle(j.page);
}

const SCREENS: [name: string, open: (j: Journey) => Promise<void>][] = [
  ['login', (j) => j.page.locator('.supplier-auth-page input[type="tel"]').waitFor({ timeout: WAIT_MS })],
  [
    'sign-up wizard',
    async (j) => {
      // Starts on the login screen left by the first step.
      await button(j.page, 'إنشاء حساب جديد').click();
      await j.page.locator('.supplier-signup-page').waitFor();
      await settle(j.page);
    },
  ],
  [
    'waiting for approval',
    async (j) => {
      await j.page.goto('/waiting-acceptance');
      await j.page.locator('.waiting-acceptance-page').waitFor({ timeout: WAIT_MS });
      await settle(j.page);
    },
  ],
  [
    'dashboard',
    async (j) => {
      // The walk changes from signed-out to signed-in screens here; the steps below rely on this
      // session.
      await signOutDevice(j);
      await j.page.goto('/');
      await j.signIn();
      await settle(j.page);
    },
  ],
  ['orders tab', (j) => openOrdersTab(j).then(() => settle(j.page))],
  [
    'invoices tab',
    async (j) => {
      await j.page.locator('ion-segment-button', { hasText: 'الفواتير' }).click();
      await j.page.locator('.invoice-card').first().waitFor({ timeout: WAIT_MS });
      await settle(j.page);
    },
  ],
  [
    'invoice details',
    async (j) => {
      await j.page.locator('.invoice-card').first().click();
      await j.page.locator('.invoice-detailed').waitFor({ timeout: WAIT_MS });
      await settle(j.page);
    },
  ],
  [
    'order details',
    async (j) => {
      // Leaves the invoice opened by the previous step. The list was last on its invoices tab, so
      // the orders tab has to be chosen again.
      await back(j);
      await j.page.locator('ion-segment-button', { hasText: 'الطلبات' }).click();
      // The sandbox must hold at least one pending order, or `pending` is undefined and reading
      // its id throws. The next three steps all work on this order.
      const [pending] = (await sandboxOrders(j)).filter((order) => order.status === 'pending');
      await openOrder(j, pending.id);
    },
  ],
  [
    'status picker sheet',
    async (j) => {
      await details(j.page).locator('.order-details__status-button').click();
      await j.page.locator('.status-picker__choice').first().waitFor({ timeout: WAIT_MS });
      await settle(j.page);
    },
  ],
  [
    'approval note sheet',
    async (j) => {
      // Closes the picker that the previous step left open, because `pickStatus` opens it again
      // itself.
      await closeModal(j);
      await pickStatus(j, 'approved');
    },
  ],
  [
    'cancellation sheet',
    async (j) => {
      // Dismissing the approval sheet leads back to the order, where another status can be picked.
      await closeModal(j);
      await pickStatus(j, 'cancelled');
    },
  ],
  [
    'notifications',
    async (j) => {
      await closeModal(j);
      // Ionic can keep earlier pages in the DOM, hidden. Scoping to `top` stops `first()` from
      // matching the bell of a page underneath.
      await j.page.locator(`${top} .top-bar__bell`).first().click();
      await j.page.locator(`${top} .notification-card`).first().waitFor({ timeout: WAIT_MS });
      await settle(j.page);
    },
  ],
  [
    'profile',
    async (j) => {
      // Two steps back: the first leaves notifications, the second leaves order details, which
      // were opened from the orders list.
      await back(j);
      await back(j);
      await tapBar(j, 'الملف الشخصي');
      await j.page.locator(`${top} .profile-account-card`).waitFor({ timeout: WAIT_MS });
    },
  ],
  [
    'sign-out dialog',
    async (j) => {
      await button(j.page, 'تسجيل الخروج').click();
      await j.page.locator('ion-alert').waitFor();
      await j.page.waitForTimeout(500); // the dialog's entrance
    },
  ],
  [
    'account deletion dialog',
    async (j) => {
      // Cancels the sign-out so the session lasts for the remaining steps. Waiting for the old
      // alert to detach matters because the wait below uses the same `ion-alert` selector and
      // could otherwise match the outgoing dialog.
      await j.page.locator('ion-alert button.alert-button', { hasText: 'إلغاء' }).click();
      await j.page.locator('ion-alert').waitFor({ state: 'detached' });
      await button(j.page, 'حذف الحساب').click();
      await j.page.locator('ion-alert').waitFor();
      await j.page.waitForTimeout(500); // the dialog's entrance
    },
  ],
  [
    'clients',
    async (j) => {
      // The deletion is cancelled too: the steps that follow still need this account.
      await j.page.locator('ion-alert button.alert-button', { hasText: 'إلغاء' }).click();
      await j.page.locator('ion-alert').waitFor({ state: 'detached' });
      await tapBar(j, 'لوحة التحكم');
      await openClients(j);
    },
  ],
  [
    'client details',
    async (j) => {
      await clientRows(j.page).filter({ hasText: 'أحمد' }).first().click();
      await j.page.locator(`${top} .client-header-card`).waitFor({ timeout: WAIT_MS });
      await settle(j.page);
    },
  ],
  ...['الفواتير', 'المدفوعات'].map(
    (tab) =>
      [
        `client details, ${tab}`,
        async (j: Journey) => {
          // Both tabs are opened on the client page from the step before. The orders screen has a
          // tab with the label الفواتير as well, hence the `top` scope.
          await j.page.locator(`${top} ion-segment-button`, { hasText: tab }).click();
          await settle(j.page);
          await j.page.waitForTimeout(500);
        },
      ] as [string, (j: Journey) => Promise<void>],
  ),
  ...[
    ['offers', 'العروض النشطة', 'العروض والخصومات'],
    ['promotions', 'الترويجات', 'الترويجات'],
  ].flatMap(([name, cardTitle, screenTitle]) => [
    [
      name,
      async (j: Journey) => {
        // A full page load gives both sections a clean start: offers come after client details,
        // and promotions come after the offer wizard, which is still open at that point.
        await j.page.goto('/home');
        await j.page.locator('.dashboard-card').first().waitFor({ timeout: WAIT_MS });
        await settle(j.page);
        await openFromDashboard(j, cardTitle, screenTitle);
      },
    ] as [string, (j: Journey) => Promise<void>],
    [
      `${name} wizard`,
      async (j: Journey) => {
        // Needs the section's own screen, opened by the step just before it in the list.
        await marketingScreen(j.page).locator('.marketing-add-card').click();
        await wizard(j.page).locator('.wizard-buttons').waitFor({ timeout: WAIT_MS });
        await settle(j.page);
      },
    ] as [string, (j: Journey) => Promise<void>],
  ]),
];

// The offer wizard's later steps, its date picker and a message over it, inserted after its
// first step.
const OFFER_WIZARD_STEPS: [name: string, open: (j: Journey) => Promise<void>][] = [
  [
    'offers wizard, dates',
    async (j) => {
      // Expects the offer wizard freshly opened on its first step, which is why these steps must
      // directly follow it.
      await fillDetails(j.page, 'عرض إبراهيم', 'خصم على منتجات مؤسسة ضيّاء');
      await wizardButton(j.page, 'التالي');
      await wizard(j.page).locator('.wizard-date-row').first().waitFor({ timeout: WAIT_MS });
      await settle(j.page);
    },
  ],
  [
    'date picker',
    async (j) => {
      await wizard(j.page).locator('.wizard-date-row').first().click();
      await j.page.locator('ion-modal.date-picker-sheet .calendar-day').first().waitFor({ timeout: WAIT_MS });
      await settle(j.page);
    },
  ],
  [
    'offers wizard, products and a message',
    async (j) => {
      // Cancels the picker, which lies over the wizard, and waits until it is gone before pressing
      // the wizard's buttons. The `hidden` state is met whether the sheet is removed or merely not
      // visible.
      await j.page.locator('ion-modal.date-picker-sheet ion-button', { hasText: 'إلغاء' }).click();
      await j.page.locator('ion-modal.date-picker-sheet').waitFor({ state: 'hidden', timeout: WAIT_MS });
      await wizardButton(j.page, 'التالي');
      // No product has been chosen, so saving brings up the message asking for at least one; that
      // message is what this step is meant to show.
      await wizardButton(j.page, 'حفظ');
      await expectToast(j.page, 'يرجى اختيار منتج واحد على الأقل');
      await settle(j.page);
    },
  ],
];
// Must run before `test.each` reads the list. 'offers wizard' is at index 20, so the three steps
// take 21 to 23 and promotions move to 24. The name has to match exactly: without a match
// `findIndex` gives -1 and the steps would land at index 0, ahead of login.
SCREENS.splice(SCREENS.findIndex(([name]) => name === 'offers wizard') + 1, 0, ...OFFER_WIZARD_STEPS);

describe('accessibility of every screen', () => {
  let j: Journey;
  const findings: Finding[] = [];

  beforeAll(async () => {
    // Opened once for the whole suite, since the steps share one page and its session.
    j = await openJourney('a11y_screens');
    await j.page.goto('/');
  });
  afterAll(async () => {
    const rows = findings.map(
      ({ screen, serious, other }) =>
        `| ${screen} | ${serious.join(', ') || 'none'} | ${other.join(', ') || 'none'} |`,
    );
    console.log(
      ['| screen | serious or critical | minor or moderate |', '|---|---|---|', ...rows].join('\n'),
    );
    // `j` is still undefined if opening the journey failed, and the optional call keeps that first
    // error from being joined by a second.
    await j?.close();
  });

  test.each(SCREENS)('%s', async (screen, open) => {
    await open(j);
    const { violations } = await new AxeBuilder({ page: j.page }).analyze();
    // Any other impact goes to the second column, which is reported but does not fail the test.
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    const counted = (list: typeof violations) => list.map((v) => `${v.id} ×${v.nodes.length}`);
    const finding = {
      screen,
      serious: counted(serious),
      other: counted(violations.filter((v) => !serious.includes(v))),
    };
    // A retried step replaces its first row.
    const earlier = findings.findIndex((row) => row.screen === screen);
    if (earlier >= 0) findings.splice(earlier, 1);
    // Recorded before the assertion below, so a failing screen still appears in the table.
    findings.push(finding);
    // The index keeps names distinct. Each run of characters outside a to z becomes one hyphen, so
    // both client tabs reduce to `client-details-` and differ only by their prefixes, 17 and 18.
    await j.shot(`${SCREENS.findIndex(([name]) => name === screen)}-${screen.replace(/[^a-z]+/g, '-')}`);
    // Where each finding sits, so that a failure says what to mend.
    const where = (v: (typeof violations)[number]) => v.nodes.map((node) => node.target.join(' ')).join('; ');
    // Comparing a list of texts with an empty one, rather than a count with zero, puts each rule
    // and its selectors into the failure output.
    expect(serious.map((v) => `${v.id}: ${where(v)}`)).toEqual([]);
  });
});

import { expectToast } from './account_fields';
import { FAULT_SCREENS, invoicesPane } from './fault_screens';
import {
  FAULT_KINDS,
  SAYS_FAILED,
  arm,
  expectArabicNotice,
  expectCalm,
  outwait,
  recordShortMessages,
} from './faults_support';
import { expect, test } from './fixtures';
import { openOrdersTab } from './orders_support';
import { settle } from './page_waits';
import { clearFaults } from './sandbox_calls';

const slug = (text: string) => text.replace(/\W+/g, '-');

// Every screen meets every kind of bad network, and every cell asks the same of it.
test.describe('each screen meets each kind of fault', () => {
  for (const scenario of FAULT_SCREENS) {
    for (const fault of FAULT_KINDS) {
      test(`${scenario.screen} × ${fault.name}`, async ({ journey: j }) => {
        await j.page.clock.install();
        const said = await recordShortMessages(j);
        const screen = await scenario.open(j);
        const { write } = screen;
        // A write whose reply was spoiled after the backend ran it has taken effect.
        const taken = write !== undefined && fault.applied === true;

        await arm(j, fault, scenario.requests);
        await screen.trigger();
        await outwait(j, fault);
        if (write && taken) await write.told(said);
        else await expectArabicNotice(j.page);
        await expectCalm(j);
        await screen.keeps?.();
        if (write) {
          await write.shown(taken);
          await expect.poll(() => write.stored(), { message: 'what the backend holds' }).toBe(taken ? 1 : 0);
        }
        await settle(j.page);
        await j.shot(slug(`${scenario.screen}-${fault.name}`));

        await clearFaults(j);
        if (!taken) await screen.retry();
        await expectCalm(j);
        if (write) {
          await expect.poll(() => write.stored(), { message: 'what the backend holds' }).toBe(1);
          await write.shown(true);
          // The screen never called a write that took effect a failure.
          if (taken) expect(said.filter((text) => SAYS_FAILED.test(text))).toEqual([]);
        }
      });
    }
  }
});

test.describe('beside the table', () => {
  test('the invoice document is shared with no backend to answer', async ({ journey: j }) => {
    await j.signIn();
    await openOrdersTab(j);
    await j.page.locator('ion-segment-button', { hasText: 'الفواتير' }).click();
    await invoicesPane(j.page).locator('.invoice-card').first().click();
    await settle(j.page);
    // The document is built on the device: every backend call may fail meanwhile.
    await j.sandbox('POST', '/__sandbox/faults', { path: '/api/*', drop: true });
    await j.page.getByRole('button', { name: 'مشاركة' }).filter({ visible: true }).click();
    // This browser has no share sheet for files: the document is downloaded instead.
    await expectToast(j.page, 'لا تتوفر مشاركة الملفات في هذا المتصفح، فتم تنزيل الفاتورة بدلاً من ذلك');
    await expectCalm(j);
  });
});

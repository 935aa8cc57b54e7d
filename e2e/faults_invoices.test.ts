/*
 * Puts the invoice search through each fault kind, checks that the typed text survives and that
 * retry brings cards back, then opens an invoice and tries to share it. The cases share one
 * journey on the invoices segment, and each clears the search at its end so that the next can pick
 * from the full list.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { expectToast } from './account_fields';
import {
  FAULT_KINDS,
  arm,
  disarm,
  expectArabicNotice,
  expectCalm,
  openFaultJourney,
  outwait,
  shootFailures,
  settle,
  type FaultJourney,
} from './faults_support';
import { openOrdersTab, searchField } from './orders_support';

const WAIT = { timeout: 15000 };

describe('fault suite: invoices and the invoice PDF', () => {
  let j: FaultJourney;
  beforeAll(async () => {
    j = await openFaultJourney('faults_invoices');
    await j.signIn();
    await openOrdersTab(j);
    await j.page.locator('ion-segment-button', { hasText: 'الفواتير' }).click();
  });
  afterAll(() => j?.close());
  shootFailures(() => j);

  const pane = () => j.page.locator('section.orders-tab-pane[aria-label="الفواتير"]');

  test.each(FAULT_KINDS)('$name', async (fault) => {
    // allInnerTexts does not wait, and with no cards the modulo below would give NaN and no number
    // to search for.
    await pane().locator('.invoice-card').first().waitFor(WAIT);
    // An invoice number not searched for before: a list held for the same search stays on view.
    const numbers = await pane().locator('.invoice-compact__number').allInnerTexts();
    // Takes a different invoice for successive faults and wraps round at the end: with 10 cards,
    // index 3 takes the fourth and index 10 the first again. Despite its name, `client` holds the
    // invoice number without its label.
    const client = numbers[FAULT_KINDS.indexOf(fault) % numbers.length].replace('فاتورة ', '').trim();
    await arm(j, fault, 'GET', '/api/supplier/invoices/');
    await searchField(j.page).fill(client);
    await j.page.waitForTimeout(600);
    await outwait(j, fault);
    await pane().locator('.error-message').waitFor(WAIT);
    await expectArabicNotice(j.page);
    await expectCalm(j);
    expect(await searchField(j.page).inputValue()).toBe(client);
    await disarm(j);
    await pane().locator('.error-message ion-button').click();
    await pane().locator('.invoice-card').first().waitFor(WAIT);

    // The document is built on the device: sharing it needs no backend.
    await pane().locator('.invoice-card').first().click();
    await settle(j.page);
    await j.page.getByRole('button', { name: 'مشاركة' }).filter({ visible: true }).click();
    await expectToast(j.page, 'لا تتوفر مشاركة الملفات على هذا الجهاز');
    await expectCalm(j);
    await j.page.goBack();
    await settle(j.page);
    await searchField(j.page).fill('');
    // Waits for the unfiltered list, which the next case reads its number from.
    await expect.poll(() => pane().locator('.invoice-card').count(), WAIT).toBeGreaterThan(5);
  });
});

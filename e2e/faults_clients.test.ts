/*
 * Puts the clients search and then a client's relationship through each fault kind, on one
 * signed-in journey. Both halves arm the fault, act, wait it out, check the notice, disarm and
 * retry. A case ends on the unfiltered list, because the next one takes its search text from the
 * first row.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { clientRows, clientsScreen, clientsSearch, openClients } from './clients_support';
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

const WAIT = { timeout: 15000 };

describe('fault suite: clients and client details', () => {
  let j: FaultJourney;
  beforeAll(async () => {
    j = await openFaultJourney('faults_clients');
    await j.signIn();
    await openClients(j);
  });
  afterAll(() => j?.close());
  shootFailures(() => j);

  // The list stays in the page under the details screen, so the visible filter picks the button of
  // the screen on top.
  const retry = () => j.page.locator('.clients-retry').filter({ visible: true });

  test.each(FAULT_KINDS)('$name', async (fault) => {
    const name = (await clientRows(j.page).first().locator('.client-row__name').innerText()).trim();
    await arm(j, fault, 'GET', '/api/supplier/clients/');
    await clientsSearch(j.page).fill(name);
    // The search goes out only after a pause in typing, so it needs this time to be sent.
    await j.page.waitForTimeout(600);
    await outwait(j, fault);
    await expectArabicNotice(j.page);
    await expectCalm(j);
    expect(await clientsSearch(j.page).inputValue()).toBe(name);
    await disarm(j);
    await retry().click();
    await clientRows(j.page).first().waitFor(WAIT);

    await arm(j, fault, 'GET', '/api/supplier/clients/*/relationship/');
    await clientRows(j.page).first().click();
    await settle(j.page);
    await outwait(j, fault);
    await expectArabicNotice(j.page);
    await expectCalm(j);
    await disarm(j);
    await retry().click();
    await j.page
      .locator('.client-details-page:not(.ion-page-hidden) .clients-retry')
      .waitFor({ state: 'detached', ...WAIT });
    await expectCalm(j);
    await j.page.goBack();
    await settle(j.page);
    await clientsSearch(j.page).fill('');
    // A search by name may leave a single row; more than one shows that the filter is gone.
    await expect.poll(() => clientsScreen(j.page).locator('.client-row').count(), WAIT).toBeGreaterThan(1);
  });
});

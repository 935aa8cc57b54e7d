/*
 * Puts the dashboard's load through each fault kind and then recovers with the retry button. The
 * fault is armed before the reload because the reload sends the request, and the one sign-in in
 * beforeAll serves all cases.
 */
import { afterAll, beforeAll, describe, test } from 'vitest';
import {
  FAULT_KINDS,
  arm,
  disarm,
  expectArabicNotice,
  expectCalm,
  openFaultJourney,
  outwait,
  shootFailures,
  type FaultJourney,
} from './faults_support';

describe('fault suite: dashboard', () => {
  let j: FaultJourney;
  beforeAll(async () => {
    j = await openFaultJourney('faults_dashboard');
    await j.signIn();
  });
  afterAll(() => j?.close());
  shootFailures(() => j);

  test.each(FAULT_KINDS)('$name', async (fault) => {
    await arm(j, fault, 'GET', '/api/supplier/dashboard/');
    // A fresh start of the app holds no figures: the failed load must say so.
    await j.page.reload();
    await outwait(j, fault);
    await expectArabicNotice(j.page);
    await expectCalm(j);

    // The retry asks the same path again, so the fault has to be gone before the click.
    await disarm(j);
    await j.page.locator('.dashboard-error__retry').filter({ visible: true }).click();
    await j.page.locator('.dashboard-card').first().waitFor({ timeout: 15000 });
    await expectCalm(j);
  });
});

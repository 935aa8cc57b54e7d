import { basename } from 'node:path';
import { test as base } from '@playwright/test';
import { openJourney, type Journey, type JourneyOptions } from './harness';

export { expect } from '@playwright/test';
export type { Journey, JourneyOptions } from './harness';

/**
 * Every case gets a journey of its own: a fresh sandbox with the seed, the build served beside
 * it and a new browser context, so no case sees what an earlier one left behind. Set
 * `test.use({ journeyOptions: { ... } })` for a file whose cases need other seed data or the
 * offline worker.
 */
export const test = base.extend<{ journeyOptions: JourneyOptions; journey: Journey }>({
  journeyOptions: [{}, { option: true }],
  journey: async ({ browser, journeyOptions }, use, testInfo) => {
    const name = basename(testInfo.file).replace(/\.test\.ts$/, '');
    const journey = await openJourney(browser, name, journeyOptions);
    await use(journey);
    if (testInfo.status !== testInfo.expectedStatus) {
      const shot = await journey.page.screenshot().catch(() => undefined);
      if (shot) await testInfo.attach('screen at the failure', { body: shot, contentType: 'image/png' });
    }
    await journey.close();
  },
});

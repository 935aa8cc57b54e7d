/*
 * These journeys check the installable app: its manifest and icon, what its offline worker keeps,
 * and a start without network. Cases that rely on kept files visit once online, wait until the
 * worker is active, and only then reload, because an unfinished install could leave files missing.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Journey } from './fixtures';
import { settle } from './page_waits';

const GREETING = 'مرحباً، ';
const OFFLINE_TEXT = 'خطأ في الاتصال بالإنترنت';

// Applies to every case in this file.
test.use({ journeyOptions: { offlineWorker: true } });

/** Waits until the offline worker has installed (every file kept) and is active. */
const workerActive = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

/** Signs in on a first visit and waits for the worker the visit installs. */
async function signedInWithWorker(j: Journey): Promise<void> {
  await j.signIn();
  await workerActive(j.page);
}

test.describe('the installable web app', () => {
  test('announces its Arabic manifest and icons, and installs its worker', async ({ journey: j }) => {
    await j.page.goto('/');
    await expect(j.page.locator('input[type="tel"]').first()).toBeVisible();
    const facts = await j.page.evaluate(async () => {
      const manifestLink = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const manifest = manifestLink ? await (await fetch(manifestLink.href)).json() : null;
      const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      // A missing icon link gives status 0, and a missing manifest link gives null, so either
      // fails its check below instead of throwing here.
      const iconStatus = icon ? (await fetch(icon.href)).status : 0;
      return { manifest, iconStatus };
    });
    // Only the listed fields are compared; the manifest may hold others.
    expect(facts.manifest).toMatchObject({
      name: 'زنقور للموردين',
      lang: 'ar-IQ',
      dir: 'rtl',
      display: 'standalone',
      theme_color: '#369300',
    });
    expect(facts.manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toContain('512x512');
    expect(facts.iconStatus).toBe(200);
    await workerActive(j.page);
  });

  test('keeps the shell and its fonts, never a backend answer or account media', async ({ journey: j }) => {
    await signedInWithWorker(j);
    // A page loaded before the worker was active may not be under its control; the reload loads it
    // again with the worker in place.
    await j.page.reload();
    await expect(j.page.getByText(GREETING).first()).toBeVisible();
    await expect.poll(() => j.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Backend answers have come past the worker by now; its own files were all kept at install.
    await expect(j.page.locator('.dashboard-card__count')).toHaveCount(4);
    // Collects paths from every cache of this origin, whatever its name, with host and query
    // dropped, so the checks below compare paths alone.
    const kept = await j.page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.some((url) => url.endsWith('.woff2'))).toBe(true);
    // Backend answers and account media are never kept.
    expect(kept.filter((url) => /^\/(api|avatar|media)\b/.test(url))).toEqual([]);
  });

  test('a second visit without network starts in the app frame with its offline message', async ({
    journey: j,
  }) => {
    await signedInWithWorker(j);
    // The network goes only after the worker is active; earlier, the reload would have nothing to
    // start from.
    await j.context.setOffline(true);
    await j.page.reload();
    await expect(j.page.getByText(GREETING).first()).toBeVisible();
    // The message may be part of a longer text, so a partial match is enough.
    await expect(j.page.getByText(OFFLINE_TEXT, { exact: false }).first()).toBeVisible();
    await settle(j.page);
    await j.shot('offline_start');
  });
});

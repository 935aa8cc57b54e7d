/*
 * Checks the web app as an installable one: its manifest and icons, what its service worker keeps
 * in the caches, and a start with the network off. The tests share one browser context, so the
 * offline start at the end runs on the worker and the session that the earlier tests left there.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';

const GREETING = 'مرحباً، ';
const OFFLINE_TEXT = 'خطأ في الاتصال بالإنترنت';

describe('the installable web app', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('pwa_offline_start', { offlineWorker: true });
  });
  afterAll(() => j?.close());

  test('announces its Arabic manifest and icons, and installs its worker', async () => {
    await j.page.goto('/');
    await j.page.locator('input[type="tel"]').first().waitFor({ timeout: 20000 });
    // Runs inside the page, so the links resolve and load as they do for the browser. A missing
    // link gives null or 0, which then fails an expectation below.
    const facts = await j.page.evaluate(async () => {
      const manifestLink = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const manifest = manifestLink ? await (await fetch(manifestLink.href)).json() : null;
      const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      const iconStatus = icon ? (await fetch(icon.href)).status : 0;
      // Resolves once a worker is active and never rejects, so a worker that fails to install
      // shows up as a timeout.
      await navigator.serviceWorker.ready;
      return { manifest, iconStatus };
    });
    expect(facts.manifest).toMatchObject({
      name: 'زنقور للموردين',
      lang: 'ar-IQ',
      dir: 'rtl',
      display: 'standalone',
      theme_color: '#369300',
    });
    expect(facts.manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toContain('512x512');
    expect(facts.iconStatus).toBe(200);
  });

  test('keeps the shell and its fonts, never a backend answer or account media', async () => {
    await j.page.goto('/');
    const phone = j.page.locator('input[type="tel"]').first();
    // The context may already hold a session, in which case the greeting comes up instead of the
    // login; signing in is done only when the phone field is there.
    await phone.or(j.page.getByText(GREETING).first()).waitFor({ timeout: 20000 });
    if (await phone.isVisible()) await j.signIn();
    // A page loaded before its worker was active may not be under its control. Loading it again
    // lets the worker serve it, which `controlled` then confirms.
    await j.page.reload();
    await j.page.getByText(GREETING).first().waitFor({ timeout: 20000 });
    const kept = await j.page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        // Only the path is kept, so a query string on a cached address does not disturb the
        // comparisons below.
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return { urls, controlled: navigator.serviceWorker.controller !== null };
    });
    expect(kept.controlled).toBe(true);
    expect(kept.urls).toContain('/index.html');
    expect(kept.urls.some((url) => url.endsWith('.woff2'))).toBe(true);
    // Backend answers and account media are never kept.
    expect(kept.urls.filter((url) => /^\/(api|avatar|media)\b/.test(url))).toEqual([]);
  });

  test('a second visit without network starts in the app frame with its offline message', async () => {
    await j.context.setOffline(true);
    await j.page.reload();
    // With the network off, the greeting can appear only if the shell came from the cache and the
    // session from the device.
    await j.page.getByText(GREETING).first().waitFor({ timeout: 20000 });
    await j.page.getByText(OFFLINE_TEXT, { exact: false }).first().waitFor({ timeout: 20000 });
    await j.shot('offline_start');
    await j.context.setOffline(false);
  });
});

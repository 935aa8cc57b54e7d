import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { E2E_BUILD_DIR } from './paths';

const NEW_ENTRY = 'index-newversion.js';

/**
 * A new deployment over the served copy: the entry chunk gets a new name (the old file is gone,
 * as on a host that replaces the whole build) and the shell a new revision.
 */
function deployNewVersion(site: string): void {
  const html = readFileSync(join(site, 'index.html'), 'utf8');
  const oldEntry = /assets\/(index-[^"]+\.js)/.exec(html)![1];
  renameSync(join(site, 'assets', oldEntry), join(site, 'assets', NEW_ENTRY));
  const files = ['index.html', 'sw.js', ...readdirSync(join(site, 'assets')).map((name) => `assets/${name}`)];
  for (const file of files.filter((name) => /\.(html|js)$/.test(name))) {
    const path = join(site, file);
    let text = readFileSync(path, 'utf8').replaceAll(oldEntry, NEW_ENTRY);
    if (file === 'sw.js') text = text.replace(/(url:"index\.html",revision:")[^"]*/, '$1next');
    writeFileSync(path, text);
  }
}

let site: string;
let j: Journey;
// Each attempt gets a fresh copy and browser: a retry must not start from the new deployment
// and the worker that the first attempt left behind.
beforeEach(async () => {
  site = mkdtempSync(join(tmpdir(), 'deployed-'));
  cpSync(E2E_BUILD_DIR, site, { recursive: true });
  j = await openJourney('pwa_update', { offlineWorker: true, buildDir: site });
});
afterEach(async () => {
  await j?.close();
  rmSync(site, { recursive: true, force: true });
});

test('a new deployment runs from the next start on, never a shell whose files are gone', async () => {
  const { page } = j;
  const login = page.locator('input[type="tel"]').first();
  const entry = () => page.evaluate(() => [...document.scripts].map((script) => script.src).join(' '));
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await login.waitFor({ timeout: 20000 });

  deployNewVersion(site);
  // This start still runs the kept version whole, and finds the new one meanwhile.
  await page.reload();
  await login.waitFor({ timeout: 20000 });
  expect(await entry()).not.toContain(NEW_ENTRY);
  await expect
    .poll(
      () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      {
        timeout: 20000,
      },
    )
    .toBe(true);

  await page.reload();
  await expect.poll(entry, { timeout: 20000 }).toContain(NEW_ENTRY);
  await login.waitFor({ timeout: 20000 });
  await j.shot('next_start');
});

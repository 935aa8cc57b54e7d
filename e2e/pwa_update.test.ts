import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { E2E_BUILD_DIR } from './paths';

const NEW_ENTRY = 'index-newversion.js';

/**
 * A new deployment over the served copy, named as a build names it: the entry gets a new name,
 * and so does every file whose content changes with it (each file that names a renamed one), the
 * old files gone as on a host that replaces the whole build; the shell gets a new revision.
 */
function deployNewVersion(site: string): void {
  const assets = join(site, 'assets');
  const html = readFileSync(join(site, 'index.html'), 'utf8');
  const oldEntry = /assets\/(index-[^"]+\.js)/.exec(html)![1];
  const renamed = new Map([[oldEntry, NEW_ENTRY]]);
  const texts = new Map(
    readdirSync(assets)
      .filter((name) => /\.(js|css)$/.test(name))
      .map((name) => [name, readFileSync(join(assets, name), 'utf8')]),
  );
  for (let grew = true; grew;) {
    grew = false;
    for (const [name, text] of texts)
      if (!renamed.has(name) && [...renamed.keys()].some((old) => text.includes(old))) {
        renamed.set(name, `next-${name}`);
        grew = true;
      }
  }
  // One pass per file, so a new name is never renamed again.
  const names = new RegExp(
    `(?<=[/"'])(${[...renamed.keys()].map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`,
    'g',
  );
  const rename = (text: string) => text.replace(names, (name) => renamed.get(name)!);
  for (const [name, text] of texts) {
    const next = renamed.get(name);
    if (next === undefined) continue;
    rmSync(join(assets, name));
    writeFileSync(join(assets, next), rename(text));
  }
  writeFileSync(join(site, 'index.html'), rename(html));
  const worker = join(site, 'sw.js');
  writeFileSync(
    worker,
    rename(readFileSync(worker, 'utf8')).replace(/(url:"index\.html",revision:")[^"]*/, '$1next'),
  );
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

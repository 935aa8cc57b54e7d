import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test as base } from './fixtures';
import { settle } from './page_waits';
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

// Each case serves a copy of its own, kept outside the shared build: the new deployment is
// written over it.
const test = base.extend<{ site: string }>({
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, use) => {
    const site = mkdtempSync(join(tmpdir(), 'deployed-'));
    cpSync(E2E_BUILD_DIR, site, { recursive: true });
    await use(site);
    rmSync(site, { recursive: true, force: true });
  },
  journeyOptions: async ({ site }, use) => use({ offlineWorker: true, buildDir: site }),
});

test('a new deployment runs from the next start on, never a shell whose files are gone', async ({
  journey: j,
  site,
}) => {
  const { page } = j;
  const login = page.locator('input[type="tel"]').first();
  const newEntry = page.locator(`script[src$="/assets/${NEW_ENTRY}"]`);
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(login).toBeVisible();

  deployNewVersion(site);
  // This start still runs the kept version whole, and finds the new one meanwhile.
  await page.reload();
  await expect(login).toBeVisible();
  await expect(newEntry).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null))
    .toBe(true);

  await page.reload();
  await expect(newEntry).toHaveCount(1);
  await expect(login).toBeVisible();
  await settle(page);
  await j.shot('next_start');
});

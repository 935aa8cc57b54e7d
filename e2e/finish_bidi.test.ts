/*
 * Feeds the clients screen replies whose texts carry direction-changing characters, then checks
 * that phone numbers still stand on screen in their plain order. A route handler alters each
 * client on its way from the sandbox to the page and keeps the untouched numbers in an array
 * shared by both tests. The second test opens the first row of the list the first one checked, so
 * the tests must run in order.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { CLIENTS_PATH, clientRows, openClients, settle, WAIT_MS, type ClientJson } from './clients_support';

const RLO = '\u202E';
const PDF = '\u202C';

/** The characters of an element's text in the order they stand on screen, left to right. */
async function visualOrder(target: Locator): Promise<string> {
  return target.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const placed: { x: number; char: string }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Each character gets a range of its own, because the text in the DOM stays in logical order
      // and the drawn position alone shows what reordering did.
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Blanks and characters drawn without width are left out, so invisible direction marks do
        // not enter the comparison.
        if (box.width > 0 && text[i].trim() !== '')
          placed.push({ x: box.left + box.width / 2, char: text[i] });
      }
    }
    // Sorting by centre gives the order a reader sees: 0, 7, 8 drawn at x 10, 20, 30 give "078",
    // while the same characters drawn at 30, 20, 10 give "870".
    return placed
      .sort((a, b) => a.x - b.x)
      .map((entry) => entry.char)
      .join('');
  });
}

describe('texts from the backend cannot reorder what is around them', () => {
  let j: Journey;
  const phones: string[] = [];

  beforeAll(async () => {
    j = await openJourney('finish_bidi');
    // Every client's name and company end in an open right-to-left override, and its phone
    // carries one too, as a hostile or careless client could send them.
    await j.page.route(
      (url) => url.pathname === CLIENTS_PATH,
      async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { items?: ClientJson[]; results?: ClientJson[] };
        for (const client of body.items ?? body.results ?? []) {
          // The number is kept before the lines below wrap it. A later reply adds to the end, so
          // the first indexes go on matching the first reply.
          phones.push(client.user.phone_number);
          client.user.first_name = `${client.user.first_name ?? ''}${RLO}`;
          client.company_name = `${client.company_name ?? ''}${RLO}`;
          client.user.phone_number = `${RLO}${client.user.phone_number}${PDF}`;
        }
        await route.fulfill({ response: reply, json: body });
      },
    );
    // The route is in place before sign-in, so no clients reply can reach the page unaltered.
    await j.signIn();
    await settle(j.page);
    await openClients(j);
  });
  afterAll(() => j?.close());

  test('each phone reads left to right, as the number it is', async () => {
    const rows = clientRows(j.page);
    await rows.nth(3).waitFor({ timeout: WAIT_MS });
    for (let i = 0; i < 4; i++) {
      const phone = rows.nth(i).locator('.client-row__phone');
      expect(await visualOrder(phone)).toBe(phones[i]);
    }
    await rows.first().screenshot({ path: 'e2e/screenshots/finish_bidi/client-row.png' });
  });

  test("the client's details show the phone the same way", async () => {
    await clientRows(j.page).first().click();
    const header = j.page.locator('.ion-page:not(.ion-page-hidden) .client-header-card');
    await header.waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    expect(await visualOrder(header.locator('.client-header-card__phone'))).toBe(phones[0]);
    await header.screenshot({ path: 'e2e/screenshots/finish_bidi/client-header.png' });
  });
});

/*
 * Checks that direction overrides planted in backend texts leave phone numbers readable, in the
 * client list and in a client's details. The clients reply is altered on its way to the page, and
 * the untouched phones are collected in an array the tests hold. The characters' measured
 * positions are then compared with that array, because the DOM text stays in logical order however
 * it is drawn. The interception has to be in place before the screen that requests the clients
 * opens.
 */
import { join } from 'node:path';
import type { Locator } from '@playwright/test';
import { CLIENTS_PATH, clientRows, itemsOf, type ClientJson } from './clients_support';
import { expect, test, type Journey } from './fixtures';
import { SCREENSHOTS_DIR } from './paths';
import { TOP, toClientDetails, toClients } from './screens_tour';

const RLO = '\u202E';
/**
 * Closes the override opened by RLO; the names are sent without it, so theirs stays open.
 */
const PDF = '\u202C';

/** The characters of an element's text in the order they stand on screen, left to right. */
async function visualOrder(target: Locator): Promise<string> {
  return target.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const placed: { x: number; char: string }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Control characters such as RLO have no width and spaces are skipped, so the result can
        // equal a phone sent without spaces.
        if (box.width > 0 && text[i].trim() !== '')
          placed.push({ x: box.left + box.width / 2, char: text[i] });
      }
    }
    // Only x is compared, so the text must stand on one line. Digits 123 drawn reversed come out
    // as "321".
    return placed
      .sort((a, b) => a.x - b.x)
      .map((entry) => entry.char)
      .join('');
  });
}

/**
 * Every client's name and company end in an open right-to-left override, and its phone carries
 * one too, as a hostile or careless client could send them. Returns the phones as sent, in the
 * list's order (a reload of the first page starts the list again).
 */
async function sendOverrides(j: Journey): Promise<string[]> {
  const phones: string[] = [];
  await j.page.route(
    (url) => url.pathname === CLIENTS_PATH,
    async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { items?: ClientJson[]; results?: ClientJson[] };
      // Emptied in place, since the caller already holds this same array.
      if (new URL(route.request().url()).searchParams.get('page') === '1') phones.length = 0;
      for (const client of itemsOf(body)) {
        phones.push(client.user.phone_number);
        client.user.first_name = `${client.user.first_name ?? ''}${RLO}`;
        client.company_name = `${client.company_name ?? ''}${RLO}`;
        client.user.phone_number = `${RLO}${client.user.phone_number}${PDF}`;
      }
      await route.fulfill({ response: reply, json: body });
    },
  );
  return phones;
}

test.describe('texts from the backend cannot reorder what is around them', () => {
  test('each phone reads left to right, as the number it is', async ({ journey: j }) => {
    const phones = await sendOverrides(j);
    await toClients(j);
    const rows = clientRows(j.page);
    // `toBe(phones[i])` reads its value once, before polling starts, so the reply must have filled
    // the array by then.
    await expect(rows.nth(3)).toBeVisible();
    for (let i = 0; i < 4; i++) {
      await expect.poll(() => visualOrder(rows.nth(i).locator('.client-row__phone'))).toBe(phones[i]);
    }
    await rows.first().screenshot({ path: join(SCREENSHOTS_DIR, 'finish_bidi', 'client-row.png') });
  });

  test("the client's details show the phone the same way", async ({ journey: j }) => {
    const phones = await sendOverrides(j);
    await toClientDetails(j, (rows) => rows.first());
    const header = j.page.locator(`${TOP} .client-header-card`);
    await expect.poll(() => visualOrder(header.locator('.client-header-card__phone'))).toBe(phones[0]);
    await header.screenshot({ path: join(SCREENSHOTS_DIR, 'finish_bidi', 'client-header.png') });
  });
});

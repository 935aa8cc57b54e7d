/*
 * Drives the clients screen in a browser and compares its rows with what the sandbox lists for the
 * same supplier. One journey serves the whole suite: beforeAll signs in, stores the expected
 * clients in `all` and opens the screen, and the tests then run in order, starting from the screen
 * the test before them left. Tests that count requests clear the sandbox's log first, so that it
 * holds just what they caused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import {
  CLIENTS_PATH,
  WAIT_MS,
  clientListRequests,
  clientRows,
  clientsScreen,
  clientsSearch,
  displayName,
  goBack,
  openClients,
  sandboxClients,
  scrollClientsToEnd,
  settle,
  type ClientJson,
} from './clients_support';
import { pullDown } from './orders_support';

// The seed holds 12 clients, less than one page of 20. The journey asks the sandbox for pages of
// 10 instead, so that the list has a second page to scroll to; what the app sent is kept aside.
const TEST_PAGE_SIZE = '10';

describe('clients list', () => {
  let j: Journey;
  let all: ClientJson[];
  // Filled by the route handler below before it overwrites the parameter; a request without
  // page_size is kept as an empty string and would fail the check for '20'.
  const sentPageSizes: string[] = [];

  const rowNames = () => clientRows(j.page).locator('.client-row__name').allInnerTexts();
  // Page numbers in log order, as the strings the query carried, hence '1' and '2' in the
  // expectations.
  const listPages = async () => (await clientListRequests(j)).map((entry) => entry.query.page);

  // The log is cleared between leaving and opening, so its first entry is the page 1 request of
  // the new visit.
  async function reopenClients() {
    await goBack(j.page);
    await j.sandbox('DELETE', '/__sandbox/requests');
    await openClients(j);
  }

  beforeAll(async () => {
    j = await openJourney('clients_list');
    // Has to be in place before openClients, or the first list request would keep the app's own
    // page size. The exact path match leaves a client's relationship requests alone. With 10 to a
    // page, the 12 clients split into 10 and 2.
    await j.page.route(
      (url) => url.pathname === CLIENTS_PATH,
      (route) => {
        const url = new URL(route.request().url());
        sentPageSizes.push(url.searchParams.get('page_size') ?? '');
        url.searchParams.set('page_size', TEST_PAGE_SIZE);
        return route.continue({ url: url.toString() });
      },
    );
    await j.signIn();
    all = await sandboxClients(j);
    // sandboxClients reads the same path as the app does, so the log is emptied after it.
    await j.sandbox('DELETE', '/__sandbox/requests');
    await openClients(j);
  });
  afterAll(() => j?.close());
  // A `once` fault that a failing test never used up would otherwise hit the next test.
  beforeEach(() => j.sandbox('DELETE', '/__sandbox/faults'));

  test('shows the first page of clients in the sandbox order, with company, phone and a spinner row', async () => {
    // The slices and page numbers in the tests below rest on this count.
    expect(all.length).toBe(12);
    await expect.poll(rowNames).toEqual(all.slice(0, 10).map(displayName));
    expect(sentPageSizes.every((size) => size === '20')).toBe(true);
    const first = clientRows(j.page).first();
    expect(await first.locator('.client-row__company').innerText()).toBe(all[0].company_name ?? 'غير محدد');
    expect(await first.locator('.client-row__phone').innerText()).toBe(all[0].user.phone_number);
    await expect.poll(() => clientsScreen(j.page).locator('.clients-list__more').count()).toBe(1);
    // A custom property is returned as the text it was declared with, not as an rgb() value, so
    // the background is matched as hex and trimmed first.
    const look = await j.page.evaluate(() => ({
      dir: getComputedStyle(document.querySelector('.clients-list-page')!).direction,
      background: getComputedStyle(document.querySelector('.clients-content')!)
        .getPropertyValue('--background')
        .trim(),
    }));
    expect(look.dir).toBe('rtl');
    expect(look.background).toMatch(/#f5f7fa/i);
    await j.shot('clients-list');
  });

  test('scrolling reaches the last page, drops the spinner row and stops asking', async () => {
    await j.sandbox('DELETE', '/__sandbox/requests');
    await scrollClientsToEnd(j.page);
    await expect.poll(rowNames, { timeout: WAIT_MS }).toEqual(all.map(displayName));
    await expect.poll(() => clientsScreen(j.page).locator('.clients-list__more').count()).toBe(0);
    await scrollClientsToEnd(j.page);
    // Gives an unwanted third request time to reach the log; the exact match on ['2'] then also
    // shows that page 2 was asked for once.
    await j.page.waitForTimeout(500);
    expect(await listPages()).toEqual(['2']);
    await j.shot('clients-last-page');
  });

  test('a failed page keeps the list, and scrolling again asks for that page once more', async () => {
    // The test before this one left all 12 rows loaded, so the list has to start again from page
    // 1. The fault is armed after that, otherwise page 1 would use it up.
    await reopenClients();
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'GET',
      path: CLIENTS_PATH,
      status: 500,
      once: true,
    });
    await scrollClientsToEnd(j.page);
    await expect.poll(listPages, { timeout: WAIT_MS }).toEqual(['1', '2']);
    // The log proves that the request arrived, not that the app has dealt with its failure, so the
    // rows are counted after a short pause.
    await j.page.waitForTimeout(300);
    expect(await clientRows(j.page).count()).toBe(10);
    expect(await clientsScreen(j.page).locator('[role="alert"]').count()).toBe(0);
    await j.shot('clients-page-failed');

    // Moves away from the end, so that the next scroll arrives there anew.
    await j.page.mouse.wheel(0, -300);
    await scrollClientsToEnd(j.page);
    await expect.poll(rowNames, { timeout: WAIT_MS }).toEqual(all.map(displayName));
    expect(await listPages()).toEqual(['1', '2', '2']);
  });

  test('a search narrows the list after the pause, and clearing it restores the list', async () => {
    const target = all.find((client) => client.company_name === 'سوبرماركت دجلة')!;
    const expected = (await sandboxClients(j, 'دجلة')).map(displayName);
    expect(expected).toContain(displayName(target));
    // Cleared after the expected names are fetched, because that search is a list request too.
    await j.sandbox('DELETE', '/__sandbox/requests');

    await clientsSearch(j.page).pressSequentially('دجلة', { delay: 60 });
    // Checked right after the last key: four letters typed 60 ms apart must not have sent anything
    // yet. The single logged search further down carries the whole word.
    expect(await clientListRequests(j)).toHaveLength(0);
    await expect.poll(rowNames, { timeout: WAIT_MS }).toEqual(expected);
    const searches = await clientListRequests(j);
    expect(searches.map((entry) => [entry.query.page, entry.query.search])).toEqual([['1', 'دجلة']]);
    await j.shot('clients-search');

    await j.sandbox('DELETE', '/__sandbox/requests');
    await clientsSearch(j.page).fill('');
    await expect.poll(rowNames, { timeout: WAIT_MS }).toEqual(all.slice(0, 10).map(displayName));
    const cleared = await clientListRequests(j);
    expect(cleared).toHaveLength(1);
    // With the field empty the parameter is left out, not sent as an empty string.
    expect(cleared[0].query.search).toBeUndefined();
  });

  test('a search that finds nothing shows the empty view', async () => {
    await clientsSearch(j.page).fill('لا يوجد عميل بهذا الاسم');
    await j.page.getByText('لا يوجد عملاء').waitFor({ timeout: WAIT_MS });
    await j.page.getByText('لم تتلق أي طلبات من العملاء بعد').waitFor();
    await j.shot('clients-empty');
    // Brings the 10 rows back, since the next test pulls on the first of them.
    await clientsSearch(j.page).fill('');
    await expect.poll(() => clientRows(j.page).count(), { timeout: WAIT_MS }).toBe(10);
  });

  test('pulling the list down reloads page 1', async () => {
    await j.sandbox('DELETE', '/__sandbox/requests');
    await pullDown(j.page, clientRows(j.page).first());
    // The row count is 10 before and after the pull, so the logged request is what shows that a
    // reload took place.
    await expect.poll(listPages, { timeout: WAIT_MS }).toEqual(['1']);
    await expect.poll(() => clientRows(j.page).count(), { timeout: WAIT_MS }).toBe(10);
  });

  test('a failed first page shows the error view, and its retry loads the list', async () => {
    await goBack(j.page);
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'GET',
      path: CLIENTS_PATH,
      status: 500,
      once: true,
    });
    // Clicks the entry directly, because openClients waits for a row and a failed first page shows
    // none.
    await j.page.getByText('إدارة العملاء').first().click();
    const error = clientsScreen(j.page).locator('[role="alert"]');
    await error.waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    expect((await error.locator('.clients-centred__line').innerText()).trim()).not.toBe('');
    await j.shot('clients-error');
    await error.getByText('إعادة المحاولة').click();
    await expect.poll(rowNames, { timeout: WAIT_MS }).toEqual(all.slice(0, 10).map(displayName));
  });
});

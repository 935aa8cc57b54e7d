import {
  CLIENTS_PATH,
  clientListRequests,
  clientRows,
  clientsScreen,
  clientsSearch,
  displayName,
  expectCovered,
  openClients,
  sandboxClients,
  scrollClientsToEnd,
} from './clients_support';
import { expect, test, type Journey } from './fixtures';
import { pullDown } from './orders_support';
import { nextFrame, settle, settleScroll } from './page_waits';
import { clearRequests } from './sandbox_calls';

// The seed holds 12 clients, less than one page of 20. The journey asks the sandbox for pages of
// 10 instead, so that the list has a second page to scroll to; what the app sent is kept aside.
const TEST_PAGE_SIZE = '10';
// Page time between two keystrokes of a quick typist, and the pause after which the list searches.
const KEYSTROKE_GAP_MS = 60;
const SEARCH_PAUSE_MS = 500;
const PAUSE_AHEAD_MS = 10_000;

/** Cuts the app's pages of clients to 10; returns the page sizes the app asked for. */
async function pagesOfTen(j: Journey): Promise<string[]> {
  const sentPageSizes: string[] = [];
  await j.page.route(
    (url) => url.pathname === CLIENTS_PATH,
    (route) => {
      const url = new URL(route.request().url());
      sentPageSizes.push(url.searchParams.get('page_size') ?? '');
      url.searchParams.set('page_size', TEST_PAGE_SIZE);
      return route.continue({ url: url.toString() });
    },
  );
  return sentPageSizes;
}

/** Signs in and opens the clients screen in pages of 10; returns the clients the sandbox holds. */
async function openClientsList(j: Journey) {
  const sentPageSizes = await pagesOfTen(j);
  await j.signIn();
  const clients = await sandboxClients(j);
  const all = clients.map(displayName);
  await clearRequests(j);
  await openClients(j);
  return { clients, all, firstPage: all.slice(0, 10), sentPageSizes };
}

const rowNames = (j: Journey) => clientRows(j.page).locator('.client-row__name');
const moreRow = (j: Journey) => clientsScreen(j.page).locator('.clients-list__more');
const listPages = async (j: Journey) => (await clientListRequests(j)).map((entry) => entry.query.page);
const scroller = (j: Journey) => clientsScreen(j.page).locator('ion-content .inner-scroll');

test.describe('clients list', () => {
  test('shows the first page of clients in the sandbox order, with company, phone and a spinner row', async ({
    journey: j,
  }) => {
    const { clients, firstPage, sentPageSizes } = await openClientsList(j);
    expect(clients).toHaveLength(12);
    await expect(rowNames(j)).toHaveText(firstPage);
    expect(new Set(sentPageSizes)).toEqual(new Set(['20']));
    const [client] = clients;
    const first = clientRows(j.page).first();
    await expect(first.locator('.client-row__company')).toHaveText(client.company_name ?? 'غير محدد');
    await expect(first.locator('.client-row__phone')).toHaveText(client.user.phone_number);
    await expect(moreRow(j)).toHaveCount(1);
    await expect(clientsScreen(j.page)).toHaveCSS('direction', 'rtl');
    await expect(clientsScreen(j.page).locator('.clients-content')).toHaveCSS('--background', /#f5f7fa/i);
    await settle(j.page);
    await j.shot('clients-list');
  });

  test('scrolling reaches the last page, drops the spinner row and stops asking', async ({ journey: j }) => {
    const { all } = await openClientsList(j);
    await clearRequests(j);
    await scrollClientsToEnd(j.page);
    await expect(rowNames(j)).toHaveText(all);
    await expect(moreRow(j)).toHaveCount(0);
    await j.page.mouse.wheel(0, -300);
    await scrollClientsToEnd(j.page);
    await settleScroll(scroller(j));
    await j.shot('clients-last-page');

    // A search sends page 1 again: had the scrolls near the end asked for a page 3, it would be
    // logged before that.
    await clientsSearch(j.page).fill('بغداد');
    await expect.poll(() => listPages(j)).toEqual(['2', '1']);
  });

  test('a failed page keeps the list, and scrolling again asks for that page once more', async ({
    journey: j,
  }) => {
    const { all } = await openClientsList(j);
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'GET',
      path: CLIENTS_PATH,
      status: 500,
      once: true,
    });
    const failedPage = j.page.waitForResponse(
      (response) => new URL(response.url()).pathname === CLIENTS_PATH && response.status() === 500,
    );
    await scrollClientsToEnd(j.page);
    await (await failedPage).finished();
    await nextFrame(j.page);
    await expect.poll(() => listPages(j)).toEqual(['1', '2']);
    await expect(clientRows(j.page)).toHaveCount(10);
    await expect(clientsScreen(j.page).locator('[role="alert"]')).toHaveCount(0);
    await settleScroll(scroller(j));
    await j.shot('clients-page-failed');

    await j.page.mouse.wheel(0, -300);
    await scrollClientsToEnd(j.page);
    await expect(rowNames(j)).toHaveText(all);
    expect(await listPages(j)).toEqual(['1', '2', '2']);
  });

  test('a search narrows the list after the pause, and clearing it restores the list', async ({
    journey: j,
  }) => {
    // The page clock stands still while typing, so the keystrokes are quick on any machine.
    await j.page.clock.install();
    const { clients, firstPage } = await openClientsList(j);
    const target = clients.find((client) => client.company_name === 'سوبرماركت دجلة')!;
    const expected = (await sandboxClients(j, 'دجلة')).map(displayName);
    expect(expected).toContain(displayName(target));
    await clearRequests(j);

    // Paused a moment ahead of the page's clock, which runs on while the call travels; the list
    // has no timer of its own that the jump could fire.
    await j.page.clock.pauseAt((await j.page.evaluate(() => Date.now())) + PAUSE_AHEAD_MS);
    for (const letter of 'دجلة') {
      await clientsSearch(j.page).pressSequentially(letter);
      await j.page.clock.runFor(KEYSTROKE_GAP_MS);
    }
    await j.page.clock.runFor(SEARCH_PAUSE_MS);
    await j.page.clock.resume();
    await expect(rowNames(j)).toHaveText(expected);
    // One request, for the whole text: none for the letters typed on the way.
    const searches = await clientListRequests(j);
    expect(searches.map((entry) => [entry.query.page, entry.query.search])).toEqual([['1', 'دجلة']]);
    await settle(j.page);
    await j.shot('clients-search');

    await clearRequests(j);
    await clientsSearch(j.page).fill('');
    await expect(rowNames(j)).toHaveText(firstPage);
    const cleared = await clientListRequests(j);
    expect(cleared).toHaveLength(1);
    expect(cleared[0].query.search).toBeUndefined();
  });

  test('a search that finds nothing shows the empty view', async ({ journey: j }) => {
    await openClientsList(j);
    await clientsSearch(j.page).fill('لا يوجد عميل بهذا الاسم');
    await expect(clientsScreen(j.page).getByText('لا يوجد عملاء')).toBeVisible();
    await expect(clientsScreen(j.page).getByText('لم تتلق أي طلبات من العملاء بعد')).toBeVisible();
    await settle(j.page);
    await j.shot('clients-empty');
    await clientsSearch(j.page).fill('');
    await expect(clientRows(j.page)).toHaveCount(10);
  });

  test('pulling the list down reloads page 1', async ({ journey: j }) => {
    const { firstPage } = await openClientsList(j);
    await clearRequests(j);
    await pullDown(j.page, clientRows(j.page).first());
    await expect.poll(() => listPages(j)).toEqual(['1']);
    await expect(rowNames(j)).toHaveText(firstPage);
  });

  test('a failed first page shows the error view, and its retry loads the list', async ({ journey: j }) => {
    await pagesOfTen(j);
    await j.signIn();
    const firstPage = (await sandboxClients(j)).slice(0, 10).map(displayName);
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'GET',
      path: CLIENTS_PATH,
      status: 500,
      once: true,
    });
    await j.page.getByText('إدارة العملاء').first().click();
    await expectCovered(j.page.locator('.main-navigation'));
    const error = clientsScreen(j.page).locator('[role="alert"]');
    await expect(error).toBeVisible();
    await expect(error.locator('.clients-centred__line')).toHaveText(/\S/);
    await j.shot('clients-error');
    await error.getByText('إعادة المحاولة').click();
    await expect(rowNames(j)).toHaveText(firstPage);
  });
});

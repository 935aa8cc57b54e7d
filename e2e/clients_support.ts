import { expect, type Locator, type Page } from '@playwright/test';
import type { Journey } from './harness';
import { WAIT_MS, settle } from './page_waits';
import { asSupplier, requestsTo } from './sandbox_calls';

// Helpers shared by the clients journeys.

export const CLIENTS_PATH = '/api/supplier/clients/';

export interface ClientJson {
  id: number;
  company_name: string | null;
  user: { first_name: string | null; last_name: string | null; username: string; phone_number: string };
}

interface PageJson<T> {
  items?: T[];
  results?: T[];
}

export interface RelationshipJson {
  orders: PageJson<{ id: number; status: string; created_at: string; status_feedback: string | null }>;
  invoices: PageJson<{ id: number; total: number }>;
  payments: PageJson<{
    id: number;
    amount: number;
    paid_at: string | null;
    created_at: string;
    method: string | null;
  }>;
}

export function itemsOf<T>(page: PageJson<T>): T[] {
  return page.items ?? page.results ?? [];
}

export function displayName(client: ClientJson): string {
  const full = [client.user.first_name, client.user.last_name].filter((part) => part).join(' ');
  return full || client.user.username;
}

/** The demo supplier's clients as the sandbox lists them, all on one page. */
export async function sandboxClients(j: Journey, search?: string): Promise<ClientJson[]> {
  const query = search === undefined ? '' : `&search=${encodeURIComponent(search)}`;
  return itemsOf(
    await asSupplier<PageJson<ClientJson>>(j, 'GET', `${CLIENTS_PATH}?page=1&page_size=100${query}`),
  );
}

export async function sandboxRelationship(j: Journey, clientId: number): Promise<RelationshipJson> {
  const pages = ['orders', 'invoices', 'payments', 'products']
    .map((list) => `${list}_page=1&${list}_page_size=10`)
    .join('&');
  return asSupplier<RelationshipJson>(j, 'GET', `${CLIENTS_PATH}${clientId}/relationship/?${pages}`);
}

/** Requests for the clients list itself (not a client's relationship). */
export async function clientListRequests(j: Journey) {
  return (await requestsTo(j, CLIENTS_PATH)).filter((entry) => entry.path === CLIENTS_PATH);
}

/** The clients screen on top (a screen left underneath stays in the page, hidden). */
export function clientsScreen(page: Page): Locator {
  return page.locator('.clients-list-page:not(.ion-page-hidden)');
}

/** The client details screen on top. */
export function detailsScreen(page: Page): Locator {
  return page.locator('.client-details-page:not(.ion-page-hidden)');
}

/** The invoice screen on top: the only screen that shows an invoice in full. */
export function invoiceScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)', {
    has: page.locator('.invoice-detailed'),
  });
}

/**
 * Waits until the screen pushed over `covered` has slid in. The router hides the screen
 * underneath only at the end of the slide; until then both are on view, each with its own back
 * button, and a text both show (an invoice's number) is no sign of arrival.
 */
export async function expectCovered(covered: Locator): Promise<void> {
  await expect(covered).toHaveAttribute('aria-hidden', 'true', { timeout: WAIT_MS });
  await settle(covered.page());
}

export function clientRows(page: Page): Locator {
  return clientsScreen(page).locator('.client-row');
}

export function clientsSearch(page: Page): Locator {
  return clientsScreen(page).locator('.clients-search input');
}

/** Leaves the screen on top through its own back button. */
export async function goBack(page: Page): Promise<void> {
  await page.locator('.clients-page:not(.ion-page-hidden) .client-top-bar ion-button').first().click();
  await settle(page);
}

/** From the dashboard, opens the clients screen and waits for its first rows. */
export async function openClients(j: Journey): Promise<void> {
  await j.page.getByText('إدارة العملاء').first().click();
  await expectCovered(j.page.locator('.main-navigation'));
  await clientRows(j.page).first().waitFor({ timeout: WAIT_MS });
  await settle(j.page);
}

/** Scrolls the clients list to its end. */
export async function scrollClientsToEnd(page: Page): Promise<void> {
  await clientRows(page).last().scrollIntoViewIfNeeded();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 4000);
}

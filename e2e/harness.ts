import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { E2E_BUILD_DIR, SCREENSHOTS_DIR } from './paths';
import { serveStatic, type StaticServer } from './static_server';

export const DEMO_SUPPLIER = { phone: '07701234567', password: 'supplier123' };
export const DEMO_CLIENT = { phone: '07701111111', password: 'client123' };

export const PHONE_VIEWPORT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ar-IQ',
};

export interface Journey {
  page: Page;
  context: BrowserContext;
  /** The app's origin; the sandbox answers under the same origin. */
  baseUrl: string;
  /** The sandbox's own address, for calls that must not go through the app's origin. */
  sandboxUrl: string;
  /** Page errors and unhandled rejections seen on the journey's pages, in order. */
  problems: string[];
  /** Calls the sandbox (control routes or API) and returns the decoded JSON reply, if any. */
  sandbox<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<T>;
  /** Signs the demo supplier in through the login screen and waits for the signed-in area. */
  signIn(credentials?: { phone: string; password: string }): Promise<void>;
  /** Saves a screenshot of the current screen under e2e/screenshots/<journey>/<name>.png. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface JourneyOptions {
  seedOrders?: number;
  /**
   * Lets the app install its offline worker. Off by default: the worker would answer the
   * page's requests out of sight of `page.route`, which other journeys use to cut requests.
   */
  offlineWorker?: boolean;
  /** Serves this copy of the build instead of the shared one, for a journey that changes it. */
  buildDir?: string;
}

const SIGN_IN_WAIT_MS = 20000;

/** Collects what broke on a page: uncaught errors and unhandled rejections. */
export function watchProblems(page: Page, problems: string[]): void {
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /unhandled|uncaught/i.test(message.text())) {
      problems.push(`console: ${message.text()}`);
    }
  });
}

/**
 * A fresh sandbox with the seed, the production build served beside it, and a phone-sized page
 * in a new context of `browser`. Closing the journey closes the context, not the browser.
 */
export async function openJourney(
  browser: Browser,
  name: string,
  options: JourneyOptions = {},
): Promise<Journey> {
  const sandbox = await startSandbox({ port: 0, seedOrders: options.seedOrders });
  let app: StaticServer | undefined;
  let context: BrowserContext | undefined;
  try {
    app = await serveStatic(options.buildDir ?? E2E_BUILD_DIR, { proxyTo: sandbox.url });
    context = await browser.newContext({
      ...PHONE_VIEWPORT,
      baseURL: app.url,
      serviceWorkers: options.offlineWorker ? 'allow' : 'block',
    });
    const problems: string[] = [];
    context.on('page', (opened) => watchProblems(opened, problems));
    const page = await context.newPage();
    const shotDir = join(SCREENSHOTS_DIR, name);
    mkdirSync(shotDir, { recursive: true });
    const appUrl = app.url;
    const openedContext = context;
    const openedApp = app;

    const journey: Journey = {
      page,
      context,
      baseUrl: appUrl,
      sandboxUrl: sandbox.url,
      problems,
      async sandbox<T>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
        const reply = await fetch(sandbox.url + path, {
          method,
          headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await reply.text();
        if (!reply.ok) throw new Error(`${method} ${path} -> ${reply.status}: ${text}`);
        return (text ? JSON.parse(text) : undefined) as T;
      },
      async signIn(credentials = DEMO_SUPPLIER) {
        if (!page.url().startsWith(appUrl)) await page.goto('/');
        const phone = page.locator('input[type="tel"]').first();
        await phone.waitFor({ timeout: SIGN_IN_WAIT_MS });
        await phone.fill(credentials.phone);
        await page.locator('input[type="password"]').first().fill(credentials.password);
        await page.locator('ion-button', { hasText: 'تسجيل الدخول' }).first().click();
        await page.getByText('مرحباً، ', { exact: false }).first().waitFor({ timeout: SIGN_IN_WAIT_MS });
      },
      async shot(shotName: string) {
        await page.screenshot({ path: join(shotDir, `${shotName}.png`) });
      },
      async close() {
        await openedContext.close();
        await openedApp.close();
        await sandbox.close();
      },
    };
    return journey;
  } catch (error) {
    await context?.close();
    await app?.close();
    await sandbox.close();
    throw error;
  }
}

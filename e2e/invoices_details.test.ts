/*
 * Walks one signed-in browser page through the supplier's invoices: the tab's cards, the details
 * page, printing, sharing and the messages shown when these fail. Expected figures are computed
 * from invoices that newestInvoices reads straight from the sandbox API, so the page is never
 * compared with itself. watchPdfHandoffs puts recorders on window in place of the browser's print
 * and share, and the tests read them back. The tests must run in order, because the details test
 * leaves an invoice open for the print and share tests, and the last two reload the details page
 * that the going-back test opened.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readPdfPages } from '../src/services/pdf_service/pdf_test_support';
import { expectToast } from './account_fields';
import { DEMO_SUPPLIER, openJourney, type Journey } from './harness';
import { openOrdersTab } from './orders_support';
import { SCREENSHOTS_DIR } from './paths';

/**
 * The fields of a sandbox invoice that the expectations are built from. The total is taken as
 * given, while the sum and the discount are worked out from the item lines and the percentage.
 */
interface InvoiceJson {
  id: number;
  total: number;
  discount_percentage: number;
  order: {
    preferred_payment_method: string | null;
    client: { name: string; company_name: string };
    items: { total_price: number; product: { name: string } }[];
  };
}

const WAIT_MS = 15000;
// Page and tab changes slide; screenshots wait until they have settled.
const SETTLE_MS = 800;
/**
 * Holds the files written here directly: the card picture, the PDF and its rendered page.
 * writeFileSync creates no folders, so this one must exist before the print test runs.
 */
const SHOT_DIR = join(SCREENSHOTS_DIR, 'invoices_details');
// The sandbox's payment methods and the term the invoice header shows for each.
const PAYMENT_TERMS: Record<string, string> = {
  cash: 'نقداً',
  نقداً: 'نقداً',
  postponed: 'مؤجل',
  deferred: 'مؤجل',
};

// Records the PDFs the app hands to the print frame and the share sheet, and lets the test say
// whether this browser has a share sheet for files. A headless browser has no print dialog (its
// PDF frame crashes the page when asked to print), so the frame's print records the job's name.
function watchPdfHandoffs() {
  // The function is serialised and run inside the page, so it can use no import or constant of
  // this module, and its results must live on window. It runs again on every load, so a reload
  // starts with empty arrays; the last two tests rely on that.
  const seen = window as unknown as {
    printed: string[];
    printJobs: string[];
    shared: { name: string; type: string; head: string }[];
    canShareFiles: boolean;
  };
  seen.printed = [];
  seen.printJobs = [];
  seen.shared = [];
  seen.canShareFiles = true;
  // The real accessor is kept so that frames not showing a blob still get their own window.
  const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    get(this: HTMLIFrameElement) {
      if (!this.src.startsWith('blob:')) return frameWindow.get!.call(this);
      // The title is read at the moment of printing, so the app must have set it to the file name
      // by then. For invoice 12 the recorded job is فاتورة_12.pdf.
      return { focus() {}, print: () => seen.printJobs.push(document.title) };
    },
  });
  // Base64 turns the bytes into a plain string that can travel from the page to the test.
  // Characters are added one at a time because spreading a large file into a single fromCharCode
  // call can exceed the argument limit.
  const toBase64 = async (blob: Blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  };
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    // The conversion runs on its own while the URL is returned at once, so the app is not held up.
    // The entry in printed therefore appears slightly later, and tests have to wait for it.
    if (object instanceof Blob && object.type === 'application/pdf')
      void toBase64(object).then((data) => seen.printed.push(data));
    return createObjectURL(object);
  };
  // The flag is read at call time, so a test can switch file sharing off and on in the live page.
  Object.defineProperty(navigator, 'canShare', { value: () => seen.canShareFiles, configurable: true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // Resolving without an error stands for a finished share. Five bytes are enough to recognise
    // the PDF signature, so the whole file need not be copied out.
    value: async ({ files }: { files: File[] }) => {
      const head = new TextDecoder().decode(new Uint8Array(await files[0].slice(0, 5).arrayBuffer()));
      seen.shared.push({ name: files[0].name, type: files[0].type, head });
    },
  });
}

/**
 * Signs in through the API with its own token, apart from the browser's session. The list may come
 * under results or items, and neither gives an empty array. The order is kept as received, and the
 * tests pair it with the order of the cards.
 */
async function newestInvoices(j: Journey): Promise<InvoiceJson[]> {
  const login = await j.sandbox<{ token: { access_token: string } }>('POST', '/api/auth/login-supplier', {
    phone_number: DEMO_SUPPLIER.phone,
    password: DEMO_SUPPLIER.password,
  });
  const page = await j.sandbox<{ results?: InvoiceJson[]; items?: InvoiceJson[] }>(
    'GET',
    '/api/supplier/invoices/?page=1&page_size=10',
    undefined,
    {
      authorization: `Bearer ${login.token.access_token}`,
    },
  );
  return page.results ?? page.items ?? [];
}

describe('invoices', () => {
  let j: Journey;
  let invoice: InvoiceJson;
  const pdfRequests: string[] = [];

  beforeAll(async () => {
    j = await openJourney('invoices_details');
    // An init script runs only in documents loaded after it is added, and the request listener
    // hears only what follows it, so both are set up before sign-in.
    await j.context.addInitScript(watchPdfHandoffs);
    j.page.on('request', (request) => {
      // This is wider than the filter in the details test, which counts just the worker and the
      // fonts and expects exactly three requests.
      if (/invoice_pdf|\.ttf$/.test(request.url())) pdfRequests.push(request.url());
    });
    await j.signIn();
    await openOrdersTab(j);
    [invoice] = await newestInvoices(j);
  });
  // If openJourney fails, j is still undefined here, and the optional call keeps that first error
  // from being followed by a second one.
  afterAll(() => j?.close());

  test('the invoices tab lists the newest invoices as cards', async () => {
    await j.page.locator('ion-segment-button', { hasText: 'الفواتير' }).click();
    const cards = j.page.locator('.invoice-card');
    await cards.first().waitFor({ timeout: WAIT_MS });
    // The list is windowed: it holds the whole first page, and draws the rows near the viewport.
    const held = j.page.locator('section.orders-tab-pane[aria-label="الفواتير"] [role="listitem"]').first();
    await expect.poll(() => held.getAttribute('aria-setsize')).toBe('10');
    const first = cards.first();
    expect(await first.locator('.invoice-compact__number').innerText()).toBe(`فاتورة #${invoice.id}`);
    expect(await first.locator('.invoice-compact__client').innerText()).toBe(
      `العميل: ${invoice.order.client.name}`,
    );
    // The card shows whole dinars without grouping, so a total of 12500.4 is expected as 12500
    // followed by the currency.
    expect(await first.locator('.invoice-compact__total').innerText()).toBe(
      `${Math.round(invoice.total)} د.ع`,
    );
    // Month and day may have one digit: 2025/3/7 passes, 2025-03-07 does not.
    expect(await first.locator('.invoice-compact__date').innerText()).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
    await j.page.waitForTimeout(SETTLE_MS);
    await j.shot('invoices-tab');
    await first.screenshot({ path: join(SHOT_DIR, 'invoice-card.png') });
  });

  test("a tapped invoice opens its details with the order's lines and figures", async () => {
    await j.page.locator('.invoice-card').first().click();
    // The exact match keeps invoice 12 from being found in the text of invoice 123.
    await j.page.getByText(`فاتورة #${invoice.id}`, { exact: true }).first().waitFor({ timeout: WAIT_MS });
    const details = j.page.locator('.invoice-detailed');
    await details.waitFor({ timeout: WAIT_MS });
    expect(await details.locator('[data-testid="invoice-line"]').count()).toBe(invoice.order.items.length);
    // Lines of 6000 and 4000 give a sum of 10000, and a discount of 5 percent is then expected as
    // 500. Rounding comes last, after the percentage is applied to the unrounded sum.
    const sum = invoice.order.items.reduce((total, item) => total + item.total_price, 0);
    const card = (title: string) =>
      details.locator('.invoice-summary__card', { hasText: title }).locator('.invoice-summary__value');
    expect(await card('مجموع الفاتورة').innerText()).toBe(String(Math.round(sum)));
    expect(await card('مبلغ الخصم').innerText()).toBe(
      String(Math.round((sum * invoice.discount_percentage) / 100)),
    );
    expect(await details.locator('.invoice-table__total').innerText()).toContain(
      `${Math.round(invoice.total)} دينار عراقي`,
    );
    // An invoice without a payment method shows its own fallback term. A method absent from
    // PAYMENT_TERMS makes the expected value undefined, which fails the test, so new sandbox
    // methods need an entry there.
    const method = invoice.order.preferred_payment_method;
    expect(await details.locator('.invoice-header__term').innerText()).toBe(
      method ? PAYMENT_TERMS[method] : 'اجل',
    );
    // The writer and its fonts are fetched while the supplier reads, before any tap.
    await expect
      .poll(() => pdfRequests.filter((url) => /invoice_pdf_worker|\.ttf$/.test(url)).length, {
        timeout: WAIT_MS,
      })
      .toBe(3);
    await j.page.waitForTimeout(SETTLE_MS);
    await j.shot('invoice-details');
    await j.page.locator('.invoice-summary').scrollIntoViewIfNeeded();
    await j.shot('invoice-details-summary');
  });

  test('print hands the invoice PDF to the print frame', async () => {
    await j.page.getByRole('button', { name: 'طباعة' }).click();
    // The wait ends once the first entry is a non-empty string, meaning the conversion to base64
    // has finished.
    const printed = await j.page.waitForFunction(
      () => (window as unknown as { printed: string[] }).printed[0],
      null,
      { timeout: WAIT_MS },
    );
    const bytes = Buffer.from((await printed.jsonValue()) as string, 'base64');
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    await expect
      .poll(() => j.page.evaluate(() => (window as unknown as { printJobs: string[] }).printJobs))
      .toEqual([`فاتورة_${invoice.id}.pdf`]);

    const pages = await readPdfPages(new Uint8Array(bytes));
    expect(pages).toHaveLength(1);
    const { client } = invoice.order;
    expect(pages[0].text).toContain(`رقم الفاتورة: ${invoice.id}`);
    // The company name wins, and a null or empty one falls back to the client's own name.
    expect(pages[0].text).toContain(`فاتورة الى: ${client.company_name || client.name}`);
    // The extracted text runs the label straight into the figure, hence no space between them
    // here.
    expect(pages[0].text).toContain(`مجموع الفاتورة${Math.round(invoice.total)}`);

    const pdfPath = join(SHOT_DIR, 'invoice.pdf');
    writeFileSync(pdfPath, bytes);
    // Needs pdftoppm on the machine's path; if it is absent or exits with an error, this call
    // throws and the test fails. The singlefile option leaves the page number out of the picture's
    // name.
    execFileSync('pdftoppm', ['-png', '-r', '80', '-singlefile', pdfPath, join(SHOT_DIR, 'invoice-pdf')]);
  });

  test('share offers the PDF to the share sheet under the invoice file name', async () => {
    await j.page.getByRole('button', { name: 'مشاركة' }).click();
    await expectToast(j.page, 'جاري مشاركة الفاتورة...');
    await j.shot('sharing');
    const shared = await j.page.waitForFunction(
      () => (window as unknown as { shared: unknown[] }).shared[0],
      null,
      { timeout: WAIT_MS },
    );
    expect(await shared.jsonValue()).toEqual({
      name: `فاتورة_${invoice.id}.pdf`,
      type: 'application/pdf',
      head: '%PDF-',
    });
  });

  test('share on a device without a share sheet for files says so', async () => {
    await j.page.evaluate(() => {
      (window as unknown as { canShareFiles: boolean }).canShareFiles = false;
    });
    await j.page.getByRole('button', { name: 'مشاركة' }).click();
    await expectToast(j.page, 'لا تتوفر مشاركة الملفات على هذا الجهاز');
  });

  test('a share sheet refused for a tap that expired asks for another tap, in Arabic', async () => {
    await j.page.evaluate(() => {
      // Undoes the switch made by the previous test, since no reload has happened in between.
      (window as unknown as { canShareFiles: boolean }).canShareFiles = true;
      const share = navigator.share.bind(navigator);
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async () => {
          // The recorder is put back before the error is thrown, so just one tap is refused and a
          // later one would succeed.
          Object.defineProperty(navigator, 'share', { configurable: true, value: share });
          throw new DOMException(
            'Must be handling a user gesture to perform a share request.',
            'NotAllowedError',
          );
        },
      });
    });
    await j.page.getByRole('button', { name: 'مشاركة' }).click();
    await expectToast(
      j.page,
      'خطأ في المشاركة: انتهت مهلة المشاركة أثناء تجهيز الفاتورة، اضغط مشاركة مرة أخرى',
    );
    await j.shot('share-tap-expired');
  });

  test('going back and opening another invoice shows that invoice, not the first', async () => {
    // The second invoice of the API list is paired with the card at index 1.
    const [, second] = await newestInvoices(j);
    await j.page.getByRole('button', { name: 'رجوع' }).click();
    const cards = j.page.locator('.invoice-card');
    await cards.nth(1).waitFor({ timeout: WAIT_MS });
    await j.page.waitForTimeout(SETTLE_MS);
    await cards.nth(1).click();
    // Ionic keeps earlier pages in the document, so the title has to be looked up in the page that
    // is not hidden.
    const title = j.page.locator('.ion-page:not(.ion-page-hidden) ion-title').filter({ visible: true });
    await expect.poll(() => title.innerText(), { timeout: WAIT_MS }).toBe(`فاتورة #${second.id}`);
  });

  test('a print whose fonts cannot be fetched says so and prints nothing', async () => {
    // A fresh page, so the fonts fetched ahead are not held already.
    await j.page.route('**/*.ttf', (route) => route.abort());
    await j.page.reload();
    await j.page.locator('.invoice-detailed').waitFor({ timeout: WAIT_MS });
    await j.page.getByRole('button', { name: 'طباعة' }).click();
    await expectToast(j.page, 'خطأ في الطباعة: تعذر تحميل خط الفاتورة');
    await j.shot('print-failed');
    // Checked after the error toast, when the attempt is over. The reload emptied the array, so
    // the earlier successful print cannot show up here.
    expect(await j.page.evaluate(() => (window as unknown as { printed: string[] }).printed)).toEqual([]);
    // The next test ends with a real print, which needs the fonts again.
    await j.page.unroute('**/*.ttf');
  });

  test('a print whose PDF writer cannot be downloaded says so in Arabic, and the next tap tries again', async () => {
    await j.page.route(/invoice_pdf/, (route) => route.abort());
    await j.page.reload();
    await j.page.locator('.invoice-detailed').waitFor({ timeout: WAIT_MS });
    await j.page.getByRole('button', { name: 'طباعة' }).click();
    await expectToast(j.page, 'خطأ في الطباعة: تعذر تحميل أداة إنشاء الفاتورة');
    await j.shot('print-writer-failed');

    // There is no reload after this, so the second tap shows that the same page tries the download
    // again instead of holding on to the failure.
    await j.page.unroute(/invoice_pdf/);
    await j.page.getByRole('button', { name: 'طباعة' }).click();
    await j.page.waitForFunction(() => (window as unknown as { printed: string[] }).printed[0], null, {
      timeout: WAIT_MS,
    });
  });
});

/*
 * Follows a supplier from the invoices tab to an invoice's screen, and checks the figures there
 * and the PDF that print and share hand to the browser. An init script replaces the browser's
 * print frame and share functions with recorders kept on window, which the tests read back through
 * handoffs. Expected values come from the same invoices API, so the first card must match the
 * first invoice in the reply. The recorders have to be installed before sign-in loads the app, and
 * they start empty again after a reload.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readPdfPages } from '../src/services/pdf_service/pdf_test_support';
import { expectToast } from './account_fields';
import { expectCovered, invoiceScreen } from './clients_support';
import { expect, test, type Journey } from './fixtures';
import { openOrdersTab } from './orders_support';
import { settle, settleScroll } from './page_waits';
import { SCREENSHOTS_DIR } from './paths';
import { asSupplier } from './sandbox_calls';

/**
 * The part of an invoice reply the tests compare with the screen and the PDF.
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

/**
 * Has the same name as this test file, so openJourney has already created the folder by the time a
 * test writes into it.
 */
const SHOT_DIR = join(SCREENSHOTS_DIR, 'invoices_details');
// The sandbox's payment methods and the term the invoice header shows for each.
const PAYMENT_TERMS: Record<string, string> = {
  cash: 'نقداً',
  نقداً: 'نقداً',
  postponed: 'مؤجل',
  deferred: 'مؤجل',
};

/**
 * Lives on the page's window. printed holds whole PDFs in base64, printJobs the document titles at
 * the time of printing, and shared the name, type and first five bytes of each file.
 */
interface PdfHandoffs {
  printed: string[];
  printJobs: string[];
  shared: { name: string; type: string; head: string }[];
  canShareFiles: boolean;
}

// Records the PDFs the app hands to the print frame and the share sheet, and lets the test say
// whether this browser has a share sheet for files. A headless browser has no print dialog (its
// PDF frame crashes the page when asked to print), so the frame's print records the job's name.
function watchPdfHandoffs() {
  // Runs in the page on each load, so it can use nothing from the surrounding module, and a reload
  // clears the records and sets canShareFiles back to true.
  const seen = window as unknown as PdfHandoffs;
  seen.printed = [];
  seen.printJobs = [];
  seen.shared = [];
  seen.canShareFiles = true;
  // The native getter is kept so that frames not showing a blob still get their real window.
  const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    get(this: HTMLIFrameElement) {
      if (!this.src.startsWith('blob:')) return frameWindow.get!.call(this);
      // Stands in for the PDF frame's window with just the two calls printing needs. The title is
      // read when print is called, so the app must have set the file name as title by then.
      return { focus() {}, print: () => seen.printJobs.push(document.title) };
    },
  });
  // Base64 carries the bytes out of the page as a plain string. They are added one at a time
  // because spreading a large array into one call can exceed the argument limit.
  const toBase64 = async (blob: Blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  };
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    // The URL is returned at once and the record is added later, when the blob has been read, so
    // tests have to poll printed rather than read it straight after a tap.
    if (object instanceof Blob && object.type === 'application/pdf')
      void toBase64(object).then((data) => seen.printed.push(data));
    return createObjectURL(object);
  };
  // The flag is looked up on each call, so a test can switch file sharing off after the page has
  // loaded.
  Object.defineProperty(navigator, 'canShare', { value: () => seen.canShareFiles, configurable: true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async ({ files }: { files: File[] }) => {
      // Five bytes are enough to show that the file begins with "%PDF-".
      const head = new TextDecoder().decode(new Uint8Array(await files[0].slice(0, 5).arrayBuffer()));
      seen.shared.push({ name: files[0].name, type: files[0].type, head });
    },
  });
}

const handoffs = (j: Journey) =>
  j.page.evaluate((): PdfHandoffs => {
    // Picks out the four fields, since window itself cannot be passed back from the page.
    const { printed, printJobs, shared, canShareFiles } = window as unknown as PdfHandoffs;
    return { printed, printJobs, shared, canShareFiles };
  });
const printed = async (j: Journey) => (await handoffs(j)).printed;

async function newestInvoices(j: Journey): Promise<InvoiceJson[]> {
  const page = await asSupplier<{ results?: InvoiceJson[]; items?: InvoiceJson[] }>(
    j,
    'GET',
    '/api/supplier/invoices/?page=1&page_size=10',
  );
  // Takes the list under either key, and gives an empty list when the reply has neither.
  return page.results ?? page.items ?? [];
}

const invoicesPane = (j: Journey) => j.page.locator('section.orders-tab-pane[aria-label="الفواتير"]');
const invoiceCards = (j: Journey) => invoicesPane(j).locator('.invoice-card');

/**
 * Signs in with the PDF hand-offs recorded, and shows the orders screen's invoices tab once its
 * page has slid into view. Returns the requests for the PDF writer and its fonts.
 */
async function openInvoicesTab(j: Journey): Promise<string[]> {
  // Has to come before signIn, whose page load is the first to run the script.
  await j.context.addInitScript(watchPdfHandoffs);
  const pdfRequests: string[] = [];
  // Listens from before sign-in so that early fetches count as well. The returned array keeps
  // growing after this function ends, which lets a test poll it later.
  j.page.on('request', (request) => {
    if (/invoice_pdf|\.ttf$/.test(request.url())) pdfRequests.push(request.url());
  });
  await j.signIn();
  await openOrdersTab(j);
  await j.page.locator('ion-segment-button', { hasText: 'الفواتير' }).click();
  // The tab's page slides in sideways: a card comes into view first, then the scrolling stops, and
  // the pane must end up almost entirely visible before anything is tapped.
  await expect(invoiceCards(j).first()).toBeInViewport();
  await settleScroll(j.page.locator('.orders-tab-pages'));
  await expect(invoicesPane(j)).toBeInViewport({ ratio: 0.99 });
  await settle(j.page);
  return pdfRequests;
}

/** Taps the invoice card at `index` and waits until that invoice's screen has slid in. */
async function openInvoice(j: Journey, invoice: InvoiceJson, index = 0) {
  // The index must be the invoice's place in the list, as the title check below expects that
  // invoice's number.
  await invoiceCards(j).nth(index).click();
  // The number is on the card underneath too: wait for the orders screen to be covered.
  await expectCovered(j.page.locator('.main-navigation'));
  await expect(invoiceScreen(j.page).locator('ion-title')).toHaveText(`فاتورة #${invoice.id}`);
}

/** The invoices tab, then the newest invoice's screen. */
async function openNewestInvoice(j: Journey): Promise<{ invoice: InvoiceJson; pdfRequests: string[] }> {
  const pdfRequests = await openInvoicesTab(j);
  const [invoice] = await newestInvoices(j);
  await openInvoice(j, invoice);
  return { invoice, pdfRequests };
}

/** Reloads the page on the invoice's screen, which comes back with the same invoice. */
async function reloadInvoice(j: Journey, invoice: InvoiceJson) {
  // Drops what the page held in memory, such as fonts fetched ahead, while routes set on the page
  // stay in force.
  await j.page.reload();
  await expect(invoiceScreen(j.page).locator('ion-title')).toHaveText(`فاتورة #${invoice.id}`);
  await settle(j.page);
}

const tapShare = (j: Journey) => invoiceScreen(j.page).getByRole('button', { name: 'مشاركة' }).click();
/**
 * Without exact, the name would match any button whose label contains this word.
 */
const tapPrint = (j: Journey) =>
  invoiceScreen(j.page).getByRole('button', { name: 'طباعة', exact: true }).click();

test.describe('invoices', () => {
  test('the invoices tab lists the newest invoices as cards', async ({ journey: j }) => {
    await openInvoicesTab(j);
    const [invoice] = await newestInvoices(j);
    // The list is windowed: it holds the whole first page, and draws the rows near the viewport.
    await expect(invoicesPane(j).locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', '10');
    const first = invoiceCards(j).first();
    await expect(first.locator('.invoice-compact__number')).toHaveText(`فاتورة #${invoice.id}`);
    await expect(first.locator('.invoice-compact__client')).toHaveText(
      `العميل: ${invoice.order.client.name}`,
    );
    await expect(first.locator('.invoice-compact__total')).toHaveText(`${Math.round(invoice.total)} د.ع`);
    await expect(first.locator('.invoice-compact__date')).toHaveText(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
    await j.shot('invoices-tab');
    await first.screenshot({ path: join(SHOT_DIR, 'invoice-card.png') });
  });

  test("a tapped invoice opens its details with the order's lines and figures", async ({ journey: j }) => {
    const { invoice, pdfRequests } = await openNewestInvoice(j);
    const details = invoiceScreen(j.page).locator('.invoice-detailed');
    await expect(details.locator('[data-testid="invoice-line"]')).toHaveCount(invoice.order.items.length);
    // The subtotal is added up from the lines, and the discount is a percentage of it: 10 on a sum
    // of 20000 gives 2000. The grand total further down is compared with the server's own figure.
    const sum = invoice.order.items.reduce((total, item) => total + item.total_price, 0);
    const card = (title: string) =>
      details.locator('.invoice-summary__card', { hasText: title }).locator('.invoice-summary__value');
    await expect(card('مجموع الفاتورة')).toHaveText(String(Math.round(sum)));
    await expect(card('مبلغ الخصم')).toHaveText(
      String(Math.round((sum * invoice.discount_percentage) / 100)),
    );
    await expect(details.locator('.invoice-table__total')).toContainText(
      `${Math.round(invoice.total)} دينار عراقي`,
    );
    // An order with no preferred method is expected to show a default term of its own, which is
    // not in PAYMENT_TERMS.
    const method = invoice.order.preferred_payment_method;
    await expect(details.locator('.invoice-header__term')).toHaveText(method ? PAYMENT_TERMS[method] : 'اجل');
    // The writer and its fonts are fetched while the supplier reads, before any tap.
    await expect
      .poll(() => pdfRequests.filter((url) => /invoice_pdf_worker|\.ttf$/.test(url)).length)
      .toBe(3);
    await j.shot('invoice-details');
    await details.locator('.invoice-summary').scrollIntoViewIfNeeded();
    await settleScroll(invoiceScreen(j.page).locator('ion-content .inner-scroll'));
    await j.shot('invoice-details-summary');
  });

  test('print hands the invoice PDF to the print frame', async ({ journey: j }) => {
    const { invoice } = await openNewestInvoice(j);
    await tapPrint(j);
    // Waits for the recorder to finish encoding; the length of 1 also shows that one tap made one
    // PDF.
    await expect.poll(async () => (await printed(j)).length).toBe(1);
    const bytes = Buffer.from((await printed(j))[0], 'base64');
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    await expect.poll(async () => (await handoffs(j)).printJobs).toEqual([`فاتورة_${invoice.id}.pdf`]);

    const pages = await readPdfPages(new Uint8Array(bytes));
    expect(pages).toHaveLength(1);
    const { client } = invoice.order;
    expect(pages[0].text).toContain(`رقم الفاتورة: ${invoice.id}`);
    // An empty company name falls back to the client's own name.
    expect(pages[0].text).toContain(`فاتورة الى: ${client.company_name || client.name}`);
    expect(pages[0].text).toContain(`مجموع الفاتورة${Math.round(invoice.total)}`);

    const pdfPath = join(SHOT_DIR, 'invoice.pdf');
    writeFileSync(pdfPath, bytes);
    // Draws the page as invoice-pdf.png for looking at; -singlefile keeps a page number out of the
    // name. The pdftoppm program must be installed, because execFileSync throws without it and the
    // test fails.
    execFileSync('pdftoppm', ['-png', '-r', '80', '-singlefile', pdfPath, join(SHOT_DIR, 'invoice-pdf')]);
  });

  test('share offers the PDF to the share sheet under the invoice file name', async ({ journey: j }) => {
    const { invoice } = await openNewestInvoice(j);
    await tapShare(j);
    await expectToast(j.page, 'جاري مشاركة الفاتورة...');
    await settle(j.page);
    await j.shot('sharing');
    // Comparing the whole array checks the name, type and opening bytes together, and that there
    // was a single share.
    await expect
      .poll(async () => (await handoffs(j)).shared)
      .toEqual([{ name: `فاتورة_${invoice.id}.pdf`, type: 'application/pdf', head: '%PDF-' }]);
  });

  test('share in a browser without file sharing downloads the PDF and says so', async ({ journey: j }) => {
    const { invoice } = await openNewestInvoice(j);
    await j.page.evaluate(() => {
      // Set after the invoice is open, since a page load would turn it back on.
      (window as unknown as PdfHandoffs).canShareFiles = false;
    });
    // Waiting starts before the tap, so a download that begins at once is not missed.
    const downloaded = j.page.waitForEvent('download');
    await tapShare(j);
    const download = await downloaded;
    const name = `فاتورة_${invoice.id}.pdf`;
    expect(download.suggestedFilename()).toBe(name);
    // path() resolves when the download has finished, so the file is read whole.
    const pages = await readPdfPages(new Uint8Array(readFileSync(await download.path())));
    expect(pages[0].text).toContain(`رقم الفاتورة: ${invoice.id}`);
    await expectToast(
      j.page,
      `لا تتوفر مشاركة الملفات في هذا المتصفح، فتم تنزيل الفاتورة بدلاً من ذلك: \u2068${name}\u2069`,
    );
    // The download must replace the share, not follow one.
    expect((await handoffs(j)).shared).toEqual([]);
    await settle(j.page);
    await j.shot('share-downloaded');
  });

  test('a share sheet refused for a tap that expired asks for another tap, in Arabic', async ({
    journey: j,
  }) => {
    await openNewestInvoice(j);
    // Makes the next share fail the way a browser does when the tap is too old. The first call
    // puts the recording share back before it throws, so a later tap would be recorded as usual.
    await j.page.evaluate(() => {
      const share = navigator.share.bind(navigator);
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async () => {
          Object.defineProperty(navigator, 'share', { configurable: true, value: share });
          throw new DOMException(
            'Must be handling a user gesture to perform a share request.',
            'NotAllowedError',
          );
        },
      });
    });
    await tapShare(j);
    await expectToast(
      j.page,
      'خطأ في المشاركة: انتهت مهلة المشاركة أثناء تجهيز الفاتورة، اضغط مشاركة مرة أخرى',
    );
    await settle(j.page);
    await j.shot('share-tap-expired');
  });

  test('going back and opening another invoice shows that invoice, not the first', async ({ journey: j }) => {
    await openNewestInvoice(j);
    // Skips the newest invoice and takes the next, which is the card at index 1.
    const [, second] = await newestInvoices(j);
    // Pages left underneath are aria-hidden, so this is the invoice screen's own back button.
    await j.page.getByRole('button', { name: 'رجوع' }).click();
    // The first invoice's screen must have left the page, or invoiceScreen could match it as well
    // as the one opened next.
    await expect(invoiceScreen(j.page)).toHaveCount(0);
    await expect(invoiceCards(j).nth(1)).toBeVisible();
    await settle(j.page);
    await openInvoice(j, second, 1);
  });

  test('a print whose fonts cannot be fetched says so and prints nothing', async ({ journey: j }) => {
    const { invoice } = await openNewestInvoice(j);
    // A fresh page, so the fonts fetched ahead are not held already.
    await j.page.route('**/*.ttf', (route) => route.abort());
    await reloadInvoice(j, invoice);
    await tapPrint(j);
    await expectToast(j.page, 'خطأ في الطباعة: تعذر تحميل خط الفاتورة');
    await settle(j.page);
    await j.shot('print-failed');
    // Read after the error message has appeared, when the attempt is over; the reload had already
    // emptied the list.
    expect(await printed(j)).toEqual([]);
  });

  test('a print whose PDF writer cannot be downloaded says so in Arabic, and the next tap tries again', async ({
    journey: j,
  }) => {
    const { invoice } = await openNewestInvoice(j);
    // Blocked before the reload, because the writer is fetched ahead of any tap and the open page
    // may already hold it.
    await j.page.route(/invoice_pdf/, (route) => route.abort());
    await reloadInvoice(j, invoice);
    await tapPrint(j);
    await expectToast(j.page, 'خطأ في الطباعة: تعذر تحميل أداة إنشاء الفاتورة');
    await settle(j.page);
    await j.shot('print-writer-failed');

    // Lifts the block without a reload, so the second tap has to recover on the very page where
    // the first one failed.
    await j.page.unroute(/invoice_pdf/);
    await tapPrint(j);
    // One PDF in total, so the failed tap left none behind.
    await expect.poll(async () => (await printed(j)).length).toBe(1);
  });
});

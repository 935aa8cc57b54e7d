/*
 * Runs the invoice PDF service against a fake platform and checks what reaches printing, sharing
 * or downloading. Each test gets a new fake and a reset fetch that answers font requests from
 * disk. Loaded fonts are kept from one document to the next, so order matters: the failing fetch
 * has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { sampleInvoice } from '../../models/sample_invoices';
import { FONT_UNAVAILABLE_MESSAGE, loadTajawalFonts } from './fonts';
import { tajawalFontsFromDisk } from './pdf_test_support';

/**
 * The mock factory is hoisted above the imports, so the holder it reads must be hoisted too.
 */
const fake = vi.hoisted(() => ({ platform: undefined as unknown as ReturnType<typeof createFakePlatform> }));
vi.mock('../../platform', () => ({
  // Looked up at each access, since beforeEach swaps the fake; a plain property would stay
  // undefined.
  get platform() {
    return fake.platform;
  },
}));

/**
 * Saved before the stub goes in, or passing a request on would call the mock again without end.
 */
const realFetch = globalThis.fetch;
const fetchMock = vi.fn<typeof fetch>();
const diskFonts = tajawalFontsFromDisk();

beforeEach(() => {
  fake.platform = createFakePlatform();
  fetchMock.mockReset();
  // Only the font files are answered here; the layout engine fetches its own code as well.
  fetchMock.mockImplementation(async (input, init) => {
    const url = String(input);
    if (!url.endsWith('.ttf')) return realFetch(input, init);
    return new Response(new Uint8Array(url.includes('Bold') ? diskFonts.bold : diskFonts.regular));
  });
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

const { PdfService } = await import('./index');

describe('invoice fonts', () => {
  it('stops the print with a clear message when a font cannot be fetched, and tries again later', async () => {
    // Fails one request only; the next test then expects both faces to be fetched, which shows the
    // failure was not remembered.
    fetchMock.mockImplementationOnce(async () => new Response('missing', { status: 404 }));
    await expect(PdfService.printInvoice(sampleInvoice())).rejects.toThrow(FONT_UNAVAILABLE_MESSAGE);
    expect(fake.platform.print.jobs).toEqual([]);
  });

  it('fetches the regular face before the bold one, once for every later document', async () => {
    const fonts = await loadTajawalFonts();
    await loadTajawalFonts();
    const fontUrls = fetchMock.mock.calls.map(([url]) => String(url)).filter((url) => url.endsWith('.ttf'));
    // Two loads but one request per face: the second load is served from the first.
    expect(fontUrls).toEqual([
      expect.stringContaining('Tajawal_400Regular.ttf'),
      expect.stringContaining('Tajawal_700Bold.ttf'),
    ]);
    expect(fonts.bold).toEqual(diskFonts.bold);
  });
});

describe('PdfService', () => {
  it('hands the built PDF to the print facility under the invoice file name', async () => {
    await PdfService.printInvoice(sampleInvoice({ id: 42 }));
    const [job] = fake.platform.print.jobs;
    expect(job.jobName).toBe('فاتورة_42.pdf');
    expect(Buffer.from(job.pdf.subarray(0, 5)).toString()).toBe('%PDF-');
  });

  it('offers the PDF to the share sheet, downloads it where there is none, and says when neither can be', async () => {
    expect(await PdfService.shareInvoice(sampleInvoice({ id: 7 }))).toBe('shared');
    expect(fake.platform.share.shared.map(({ name, mimeType }) => [name, mimeType])).toEqual([
      ['فاتورة_7.pdf', 'application/pdf'],
    ]);

    // The same fake is switched midway, so its lists keep earlier entries: invoice 7 must not show
    // up among the downloads.
    fake.platform.share.offers = 'downloads';
    expect(await PdfService.shareInvoice(sampleInvoice({ id: 8 }))).toBe('downloaded');
    expect(fake.platform.share.downloaded.map(({ name }) => name)).toEqual(['فاتورة_8.pdf']);

    fake.platform.share.offers = 'nothing';
    expect(await PdfService.shareInvoice(sampleInvoice({ id: 9 }))).toBe('unavailable');
  });
});

/*
 * Renders sample invoices to real PDF bytes and reads them back, so the checks see what a PDF
 * reader would see rather than the writer's own data. Options go through the sample invoice, the
 * plain-text content and the renderer; the bytes are then searched as raw text for fonts and page
 * size, or split into pages of text items with position and width. One pair of font faces is
 * loaded up front and shared by the renders. The second group calls the small text helpers
 * directly, without building a document.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvoice, sampleLines } from '../../models/sample_invoices';
import { formatDate } from './format_date';
import { addressee, invoicePdfContent, supplierInitial } from './invoice_content';
import { needsExtendedArabic, renderInvoicePdf } from './invoice_pdf';
import { invoiceFontsFromDisk, readPdfPages, readPdfTitle } from './pdf_test_support';

// Both faces at hand, as the writer has them once a Kurdish name was printed: the second one
// must still stay out of a document that does not use it.
const fonts = invoiceFontsFromDisk();
/**
 * Goes through the same content step as a real print, so the rounding of figures and the date
 * format are covered along with the layout.
 */
const build = (options: Parameters<typeof sampleInvoice>[0]) =>
  renderInvoicePdf(invoicePdfContent(sampleInvoice(options)), fonts);
/**
 * Latin-1 turns each byte into exactly one character, so the PDF's ASCII keywords can be searched
 * although binary font data surrounds them.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('invoice PDF', () => {
  it('prints a short invoice on one A4 page with Tajawal alone embedded', async () => {
    const bytes = await build({
      id: 17,
      total: 3000,
      discountPercentage: 12.5,
      supplier: { phone_number: '+9647701234567' },
      lines: [
        { name: 'أرز بسمتي', quantity: 2, unitPrice: 500, totalPrice: 1000 },
        { name: 'زيت زيتون', quantity: 5, unitPrice: 500.1, totalPrice: 2500.5 },
      ],
    });
    const raw = latin1(bytes);
    expect(raw.startsWith('%PDF-')).toBe(true);
    expect(raw).toMatch(/\/MediaBox \[0 0 595\.28\d* 841\.89\d*\]/);
    // Six capitals and a plus sign before the name mark a font embedded as a subset.
    expect(raw).toMatch(/\/BaseFont \/[A-Z]{6}\+Tajawal-Bold/);
    // FontFile2 is the key of an embedded TrueType program, so a single match means a single face
    // in the file.
    expect(raw.match(/\/FontFile2/g)).toHaveLength(1);
    expect(raw).not.toContain('NotoSansArabic');

    expect(await readPdfTitle(bytes)).toBe('فاتورة_17.pdf');

    const pages = await readPdfPages(bytes);
    expect(pages).toHaveLength(1);
    const { text } = pages[0];
    // The discount is a share of the lines' sum: 1000 + 2500.5 = 3500.5, and 12.5% of that is
    // 437.56, printed as 438. Taken from the total of 3000 it would be 375. A totals label and its
    // figure read back with no space between them.
    for (const expected of [
      'فاتورة الى: أسواق النور',
      'رقم الفاتورة: 17',
      'التاريخ: 5/3/2025',
      'أرز بسمتي',
      'زيت زيتون',
      'مجموع الخصم438',
      'نسبة الخصم13%',
      'مجموع الفاتورة3000',
      'by Zenqor',
      '+9647701234567',
    ]) {
      expect(text).toContain(expected);
    }
  });

  it('sets Kurdish and Persian words in the second face and copies them back as typed', async () => {
    const client = 'کۆمپانیای ڕێگای نوێ';
    const products = ['چای گەڵای سەوز', 'پنیر ژیلا', 'محمد کریم'];
    const bytes = await build({
      client: { company_name: client },
      lines: products.map((name) => ({ name, quantity: 2, unitPrice: 750, totalPrice: 1500 })),
    });
    const raw = latin1(bytes);
    expect(raw).toMatch(/\/BaseFont \/[A-Z]{6}\+Tajawal-Bold/);
    expect(raw).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansArabic-Bold/);
    expect(raw).not.toContain('\\uFFFD');

    const [page] = await readPdfPages(bytes);
    expect(page.text).not.toContain('\uFFFD');
    // The reader takes each face's part of a line as a piece of its own.
    expect(page.items.map((item) => item.text.trim())).toEqual(
      expect.arrayContaining([client, 'فاتورة الى:']),
    );
    // A row reads back from left to right as line total, unit price, quantity, name. Comparing the
    // whole line also proves that the name stayed on one line beside its figures.
    for (const name of products) expect(page.text.split('\n')).toContain(`1500 750 2 ${name}`);
    // Still inside the product column, at the right edge of the content.
    const cell = page.items.find((item) => item.text === products[0])!;
    // The product column starts after 7 of the table's 11 parts: 40 + 327.9 = 367.9.
    expect(cell.x).toBeGreaterThan(40 + (515.28 * 7) / 11);
    expect(cell.x + cell.width).toBeLessThan(555.28);
  });

  // The needed letter sits once in the client and once in the product, so both texts have to be
  // looked at. Emoji and Chinese do not ask for the second face, being outside the Arabic script.
  it.each([
    ['أسواق النور', 'أرز بسمتي', false],
    ['هدية 😀 中文', 'سكر', false],
    ['کۆمپانیای ڕێگا', 'سكر', true],
    ['أسواق النور', 'شیر', true],
  ])('fetches the second face for client %s and product %s: %s', (company_name, name, expected) => {
    const content = invoicePdfContent(
      sampleInvoice({
        client: { company_name },
        lines: [{ name, quantity: 1, unitPrice: 1, totalPrice: 1 }],
      }),
    );
    expect(needsExtendedArabic(content, fonts)).toBe(expected);
  });

  it('puts the product column at the right edge and the line total at the left', async () => {
    const bytes = await build({ lines: [{ name: 'سكر', quantity: 3, unitPrice: 250, totalPrice: 750 }] });
    const [page] = await readPdfPages(bytes);
    // Takes the first item whose whole text matches, which is why the line's three figures differ
    // from one another. A text that is not found throws here and fails the test.
    const x = (text: string) => page.items.find((item) => item.text.trim() === text)!.x;
    expect(x('سكر')).toBeGreaterThan(x('3'));
    expect(x('3')).toBeGreaterThan(x('250'));
    expect(x('250')).toBeGreaterThan(x('750'));
    expect(x('المنتج')).toBeGreaterThan(x('الكمية'));
  });

  it('wraps a long unbroken product name inside the product column', async () => {
    const name = 'مسحوقغسيلأوتوماتيكيفائقالتركيزبرائحةالليمونالمنعشةللملابسالبيضاء';
    const bytes = await build({ lines: [{ name, quantity: 1, unitPrice: 250, totalPrice: 250 }] });
    const [page] = await readPdfPages(bytes);
    // The length limit keeps short texts such as the figure 250 out of the pieces.
    const pieces = page.items.filter((item) => item.text.length > 3 && name.includes(item.text));
    expect(pieces.length).toBeGreaterThan(1);
    // Equal lengths mean that no letter was lost or printed twice at a break, and that no hyphen
    // was added.
    expect(pieces.map((piece) => piece.text.length).reduce((sum, length) => sum + length)).toBe(name.length);
    // The product column spans 4 of the table's 11 parts, at the right edge of the page's content.
    const [columnLeft, columnRight] = [40 + (515.28 * 7) / 11, 555.28];
    for (const piece of pieces) {
      expect(piece.x).toBeGreaterThan(columnLeft);
      expect(piece.x + piece.width).toBeLessThan(columnRight);
    }
  });

  it.each([
    [{ company_name: 'شركة الريف' }, 'ش'],
    [{ company_name: '', name: 'nour' }, 'N'],
  ])('centres the badge letter of supplier %o in its square', async (supplier, letter) => {
    const [page] = await readPdfPages(await build({ supplier }));
    // Half the width of the 80-point square puts its centre at 515.28; a precision of 0 digits
    // allows less than half a point of difference.
    const badge = page.items.find((item) => item.text === letter)!;
    // The 80-point square sits in the top right corner, inside the 40-point margins.
    expect(badge.x + badge.width / 2).toBeCloseTo(555.28 - 40, 0);
  });

  it('prints characters the font lacks as boxes that copy as the replacement character', async () => {
    const name = 'هدية\t😀 中文';
    const [page] = await readPdfPages(
      await build({ lines: [{ name, quantity: 1, unitPrice: 1, totalPrice: 1 }] }),
    );
    const cell = page.items.find((item) => item.text.includes('هدية'))!;
    // One mark each for 😀, 中 and 文: the emoji counts once although it is two units in a JavaScript
    // string. Only plain spaces are stripped, so the tab must come back neither as a tab nor as a
    // box.
    expect(cell.text.replace(/ /g, '')).toBe('هدية\uFFFD\uFFFD\uFFFD');
  });

  it('continues a name taller than a page over the next pages, every line on a page', async () => {
    const name = 'كلمة '.repeat(1200).trim();
    const lines = [
      { name, quantity: 4, unitPrice: 250, totalPrice: 1000 },
      { name: 'سكر', quantity: 1, unitPrice: 5, totalPrice: 5 },
    ];
    const pages = await readPdfPages(await build({ lines }));
    const items = pages.flatMap((page) => page.items);
    // Counts whole words across the pages, so a word dropped, repeated or cut at a page break
    // changes the count of 1200.
    const words = items.flatMap((item) => item.text.split(' ')).filter((word) => word === 'كلمة');
    expect(words).toHaveLength(1200);
    for (const item of items) {
      expect(item.y).toBeGreaterThan(40);
      expect(item.y).toBeLessThan(841.89 - 40);
    }
    // The figures of the split row are printed once and not again on the pages its name runs on
    // to.
    expect(items.filter((item) => item.text === '1000')).toHaveLength(1);
    expect(pages[pages.length - 1].text).toContain('مجموع الفاتورة');
    expect(pages.slice(1).every((page) => page.text.includes('المنتج'))).toBe(true);
  });

  // The word "cash" is translated, a method already in Arabic is printed as it came, and an order
  // without a method gets the deferred term.
  it.each([
    ['cash', 'نقداً'],
    ['بطاقة', 'بطاقة'],
    [null, 'اجل'],
  ])('prints the payment term of an order paid by %j as %s', async (paymentMethod, term) => {
    const [page] = await readPdfPages(await build({ paymentMethod }));
    // Whole, its tanween with its letter, so a search finds it.
    expect(page.items.map((item) => item.text.trim())).toContain(term);
  });

  it('keeps the minus of a negative figure in front of its digits', async () => {
    const bytes = await build({ lines: [{ name: 'مرتجع', quantity: 1, unitPrice: -2.5, totalPrice: -2.5 }] });
    const [page] = await readPdfPages(bytes);
    // Halves round away from zero, so -2.5 prints as -3, where Math.round would give -2. The two
    // matches are the unit price and the line total.
    expect(page.items.filter((item) => item.text === '-3')).toHaveLength(2);
  });

  it('continues a long table on further pages, repeating the header row and losing no line', async () => {
    const lines = sampleLines(50);
    const bytes = await build({ lines, total: 123456 });
    const pages = await readPdfPages(bytes);

    expect(pages.length).toBeGreaterThan(1);
    // Every page with lines on it opens its table with the header row.
    for (const page of pages.filter((page) => lines.some((line) => page.text.includes(line.name)))) {
      expect(page.text).toContain('المنتج');
    }
    const all = pages.map((page) => page.text).join('\n');
    for (const line of lines) {
      // The name is the rightmost cell and so ends its row; the leading space stops a match on the
      // tail of a longer word.
      expect(all.split('\n').filter((row) => row.endsWith(` ${line.name}`))).toHaveLength(1);
    }
    const last = pages[pages.length - 1].text;
    expect(last).toContain('مجموع الفاتورة123456');
    expect(last).toContain('by Zenqor');
    expect(pages.slice(0, -1).some((page) => page.text.includes('مجموع الفاتورة'))).toBe(false);
  });

  it('numbers the pages of a long invoice and heads each page after the first with the invoice number', async () => {
    const pages = await readPdfPages(await build({ id: 4217, lines: sampleLines(40) }));
    // The exact count depends on row heights and spacing, so a layout change can move it; the page
    // marks below expect the same 3.
    expect(pages).toHaveLength(3);
    pages.forEach((page, index) => {
      const mark = page.items.find((item) => item.text === `صفحة ${index + 1} من 3`);
      expect(mark, `page ${index + 1}`).toBeDefined();
      // At the foot, inside the margin, below everything else on the page.
      expect(mark!.y).toBeGreaterThan(40);
      // Whitespace-only items are left out, as they print nothing and could sit lower than the
      // mark.
      expect(Math.min(...page.items.filter((item) => item.text.trim()).map((item) => item.y))).toBe(mark!.y);
    });
    for (const page of pages.slice(1)) {
      // The first page is skipped because its metadata carries the same text further down.
      const head = page.items.find((item) => item.text === 'رقم الفاتورة: 4217')!;
      expect(head.y).toBe(Math.max(...page.items.map((item) => item.y)));
      expect(head.x + head.width).toBeCloseTo(555.28, 0);
    }
  });

  it('leaves a one-page invoice without page marks', async () => {
    const [page, ...more] = await readPdfPages(await build({ lines: sampleLines(5) }));
    expect(more).toHaveLength(0);
    expect(page.text).not.toContain('صفحة');
  });

  it('prints the header row alone and a zero discount for an invoice without lines', async () => {
    const pages = await readPdfPages(await build({ lines: [], discountPercentage: 10 }));
    expect(pages).toHaveLength(1);
    expect(pages[0].text).toContain('المنتج');
    // The discount is worked out from the lines, so 10% of none prints 0.
    expect(pages[0].text).toContain('مجموع الخصم0');
  });

  it('prints an unreadable issue date as received, at the top and in the metadata', async () => {
    const [page] = await readPdfPages(await build({ issuedAt: 'غير محدد' }));
    // Two occurrences split the text into three parts.
    expect(page.text.split('غير محدد')).toHaveLength(3);
    expect(page.text).toContain('التاريخ: غير محدد');
  });

  it('wraps a long unreadable date beside the phone and the invoice number instead of over them', async () => {
    const issuedAt = 'تاريخ غير معروف بسبب خطأ في النظام أثناء إصدار هذه الفاتورة من المستودع الرئيسي';
    const [page] = await readPdfPages(await build({ issuedAt }));
    const find = (start: string) => page.items.filter((item) => item.text.startsWith(start));
    const [phone] = find('0770');
    const [number] = find('رقم الفاتورة');
    // The metadata item starts with its label, which has the article, so the bare word finds only
    // the top date. This order holds as long as exactly one item starts with that word.
    const [topDate, metaDate] = find('تاريخ').concat(find('التاريخ'));
    expect(topDate.x + topDate.width).toBeLessThan(phone.x);
    expect(metaDate.x + metaDate.width).toBeLessThan(number.x);
  });
});

describe('invoice PDF details', () => {
  // An empty company name counts as missing and falls through to the name, whose first letter is
  // capitalised; with both empty the letter is S.
  it.each([
    [{ company_name: 'شركة الريف', name: 'nour' }, 'ش'],
    [{ company_name: '', name: 'nour' }, 'N'],
    [{ company_name: '', name: '' }, 'S'],
  ])('gives supplier %o the badge letter %s', (supplier, letter) => {
    expect(supplierInitial(sampleInvoice({ supplier }))).toBe(letter);
  });

  it.each([
    [{ company_name: 'أسواق النور', name: 'أحمد' }, 'أسواق النور'],
    [{ company_name: '', name: 'أحمد' }, 'أحمد'],
  ])('addresses client %o as %s', (client, expected) => {
    expect(addressee(sampleInvoice({ client }))).toBe(expected);
  });

  // A time with an offset prints its UTC day: 23:30 at -02:00 is 01:30 on the next day, and 01:00
  // at +03:00 is 22:00 on the day before. Without an offset the written day stays. 30 February is
  // not rolled over into March but returned unchanged, like other unreadable text.
  it.each([
    ['2025-03-05T10:00:00Z', '5/3/2025'],
    ['2025-12-31T23:30:00-02:00', '1/1/2026'],
    ['2025-03-05T01:00:00+03:00', '4/3/2025'],
    ['2025-03-05T10:00:00', '5/3/2025'],
    ['2025-03-05', '5/3/2025'],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['', ''],
    ['not a date', 'not a date'],
  ])('formats the printed date %s as %s', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });
});

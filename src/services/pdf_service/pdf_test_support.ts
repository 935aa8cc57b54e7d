import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { TajawalFonts } from './fonts';
import type { InvoiceFonts } from './faces';

// Helpers for tests that build invoice PDFs under Node and read them back.

const require = createRequire(import.meta.url);

function fontBytes(file: string): Uint8Array {
  return new Uint8Array(readFileSync(require.resolve(`@expo-google-fonts/${file}`)));
}

export function tajawalFontsFromDisk(): TajawalFonts {
  return {
    regular: fontBytes('tajawal/400Regular/Tajawal_400Regular.ttf'),
    bold: fontBytes('tajawal/700Bold/Tajawal_700Bold.ttf'),
  };
}

/** Tajawal with the second face for the letters it lacks. */
export function invoiceFontsFromDisk(): InvoiceFonts {
  return {
    ...tajawalFontsFromDisk(),
    extendedArabicBold: fontBytes('noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf'),
  };
}

export interface PdfTextItem {
  text: string;
  /** Left edge, and baseline from the foot of the page, in points. */
  x: number;
  y: number;
  width: number;
}

export interface PdfPageText {
  text: string;
  items: PdfTextItem[];
}

async function openPdf(bytes: Uint8Array) {
  // The PDF reader expects the iterator global of newer JavaScript engines.
  const globals = globalThis as { Iterator?: unknown };
  globals.Iterator ??= { prototype: Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) };
  const { getDocumentProxy } = await import('unpdf');
  return getDocumentProxy(new Uint8Array(bytes));
}

/** The title a PDF viewer shows for the document. */
export async function readPdfTitle(bytes: Uint8Array): Promise<unknown> {
  const { info } = await (await openPdf(bytes)).getMetadata();
  return (info as { Title?: unknown }).Title;
}

/** The text of each page, and its pieces with their left edge, as a PDF viewer extracts them. */
export async function readPdfPages(bytes: Uint8Array): Promise<PdfPageText[]> {
  const document = await openPdf(bytes);
  const pages: PdfPageText[] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent();
    const items = content.items
      .filter((item) => 'str' in item)
      .map((item) => ({
        text: item.str,
        x: item.transform[4] as number,
        y: item.transform[5] as number,
        width: item.width,
        eol: item.hasEOL,
      }));
    pages.push({
      text: items.map((item) => item.text + (item.eol ? '\n' : '')).join(''),
      items: items.map(({ text, x, y, width }) => ({ text, x, y, width })),
    });
  }
  return pages;
}

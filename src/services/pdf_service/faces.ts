import * as fontkit from 'fontkit/core';
import { loadExtendedArabicFont, loadTajawalFonts, type TajawalFonts } from './fonts';
import { FaceShaper, TextShaper } from './text_layout';

/** The faces a document is set in: Tajawal, and the second face when its text needs one. */
export interface InvoiceFonts extends TajawalFonts {
  extendedArabicBold?: Uint8Array;
}

// A face's tables and shaped words are kept for the writer's thread, so a print after the
// first one (a PDF or a receipt) neither reads the font again nor shapes its words again.
const faces = new WeakMap<Uint8Array, FaceShaper>();

export function faceOf(bytes: Uint8Array): FaceShaper {
  let face = faces.get(bytes);
  if (!face) {
    face = new FaceShaper(fontkit.create(bytes) as fontkit.Font);
    faces.set(bytes, face);
  }
  return face;
}

/** Whether the face of these bytes was read already on this thread. */
export const faceIsRead = (bytes: Uint8Array) => faces.has(bytes);

// Every text of the printed documents is bold, so only the bold faces are shaped and embedded.
export function boldShaper(fonts: InvoiceFonts): TextShaper {
  const extended = fonts.extendedArabicBold;
  return new TextShaper(faceOf(fonts.bold), extended && faceOf(extended));
}

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/g;

/** Whether the texts hold an Arabic-script letter Tajawal cannot draw, as Kurdish and Persian names do. */
export function textsNeedExtendedArabic(texts: readonly string[], fonts: TajawalFonts): boolean {
  const letters = new Set(texts.join('').match(ARABIC_SCRIPT));
  const tajawal = faceOf(fonts.bold);
  return [...letters].some((letter) => !tajawal.covers(letter.codePointAt(0)!));
}

/** Tajawal, and the second face only for texts that need it, so most prints fetch no more. */
export async function loadFontsFor(textsOf: () => readonly string[]): Promise<InvoiceFonts> {
  const fonts = await loadTajawalFonts();
  if (!textsNeedExtendedArabic(textsOf(), fonts)) return fonts;
  return { ...fonts, extendedArabicBold: await loadExtendedArabicFont() };
}

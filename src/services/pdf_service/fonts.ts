import notoBoldUrl from '@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf?url';
import regularUrl from '@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf?url';
import boldUrl from '@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf?url';
import { log } from '../../utils/logger';

/** The Tajawal faces as TTF bytes (TTF only: other font formats draw blank in a PDF). */
export interface TajawalFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

// Without Tajawal the Arabic text cannot be drawn at all, so a missing font stops the print
// with a message instead of producing a page of blank boxes.
export const FONT_UNAVAILABLE_MESSAGE = 'تعذر تحميل خط الفاتورة، تحقق من الاتصال وحاول مرة أخرى';

/** A load that is kept once it succeeds and tried again after a failure. */
function keptOnSuccess<T>(load: () => Promise<T>): () => Promise<T> {
  let cached: Promise<T> | null = null;
  return () => {
    cached ??= load();
    cached.catch(() => {
      cached = null;
    });
    return cached;
  };
}

/** Fetches the regular face, then the bold face. */
export const loadTajawalFonts = keptOnSuccess<TajawalFonts>(async () => ({
  regular: await fetchBytes(regularUrl),
  bold: await fetchBytes(boldUrl),
}));

/**
 * Noto Sans Arabic Bold, for the Kurdish and Persian letters Tajawal lacks (ک گ چ ژ ی ە ۆ ێ ...).
 * Fetched only for a document that holds one of them: it is three times Tajawal's size.
 */
export const loadExtendedArabicFont = keptOnSuccess(() => fetchBytes(notoBoldUrl));

async function fetchBytes(url: string): Promise<Uint8Array> {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    log('❌ Load invoice font error: ', url, ' ', error);
    throw new Error(FONT_UNAVAILABLE_MESSAGE);
  }
}

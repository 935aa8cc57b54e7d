import regularUrl from '@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf?url';
import boldUrl from '@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf?url';
import { log } from '../../utils/logger';

/** The Tajawal faces as base64 data URLs, the form the PDF writer embeds without fetching again. */
export interface TajawalFonts {
  regular: string;
  bold: string;
}

// Without Tajawal the Arabic text cannot be drawn at all, so a missing font stops the print
// with a message instead of producing a page of blank boxes.
export const FONT_UNAVAILABLE_MESSAGE = 'تعذر تحميل خط الفاتورة، تحقق من الاتصال وحاول مرة أخرى';

let cached: Promise<TajawalFonts> | null = null;

/** Fetches the regular face, then the bold face; kept once obtained, tried again after a failure. */
export function loadTajawalFonts(): Promise<TajawalFonts> {
  cached ??= (async () => ({
    regular: await fetchAsDataUrl(regularUrl),
    bold: await fetchAsDataUrl(boldUrl),
  }))();
  cached.catch(() => {
    cached = null;
  });
  return cached;
}

async function fetchAsDataUrl(url: string): Promise<string> {
  let bytes: Uint8Array;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`status ${response.status}`);
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    log('❌ Load invoice font error: ', url, ' ', error);
    throw new Error(FONT_UNAVAILABLE_MESSAGE);
  }
  return `data:font/ttf;base64,${toBase64(bytes)}`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

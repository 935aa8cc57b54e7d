import type { FontLoader } from '../types';

// Arabic letters and Western digits: the two subsets the interface draws.
const SAMPLE = 'ابتث 0123456789';

/** Waits for the regular and bold Tajawal faces declared by the theme's CSS. */
export function createDocumentFontLoader(): FontLoader {
  return {
    async loadTajawal() {
      if (typeof document === 'undefined' || !document.fonts) return;
      await Promise.all([
        document.fonts.load(`400 16px Tajawal`, SAMPLE),
        document.fonts.load(`700 16px Tajawal`, SAMPLE),
      ]);
    },
  };
}

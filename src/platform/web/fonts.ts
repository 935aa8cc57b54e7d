import type { FontLoader } from '../types';

// Arabic letters and Western digits: the two subsets the interface draws.
const SAMPLE = 'ابتث 0123456789';

/** Declares the regular and bold Tajawal faces and waits for them. */
export function createDocumentFontLoader(): FontLoader {
  return {
    async loadTajawal() {
      if (typeof document === 'undefined' || !document.fonts) return;
      await import('../../theme/tajawal_faces.css');
      await Promise.all([
        document.fonts.load(`400 16px Tajawal`, SAMPLE),
        document.fonts.load(`700 16px Tajawal`, SAMPLE),
      ]);
    },
  };
}

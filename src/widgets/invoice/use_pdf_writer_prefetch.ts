import { useEffect } from 'react';
import { PdfService } from '../../services/pdf_service';

// Browsers without idle callbacks (older WebKit) wait a moment instead, so the screen's own
// first paint and loads go first.
const FALLBACK_DELAY_MS = 300;

/** Starts fetching the PDF writer once the screen showing an invoice is idle, ahead of a print. */
export function usePdfWriterPrefetch(): void {
  useEffect(() => {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(() => PdfService.prefetchWriter());
      return () => window.cancelIdleCallback(handle);
    }
    const timer = window.setTimeout(() => PdfService.prefetchWriter(), FALLBACK_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, []);
}

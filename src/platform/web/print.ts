import type { PrintFacility } from '../types';

const CLEANUP_MS = 60_000;

/**
 * Loads the PDF into a hidden frame and opens the browser's print dialog for it. The page
 * title names the print job while the dialog is open.
 */
export function createIframePrint(): PrintFacility {
  return {
    printPdf(jobName, pdf) {
      return new Promise((resolve, reject) => {
        const url = URL.createObjectURL(new Blob([pdf as BlobPart], { type: 'application/pdf' }));
        const frame = document.createElement('iframe');
        frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
        frame.src = url;
        const previousTitle = document.title;
        const cleanUp = () => {
          document.title = previousTitle;
          frame.remove();
          URL.revokeObjectURL(url);
        };
        frame.onload = () => {
          try {
            document.title = jobName;
            frame.contentWindow?.focus();
            frame.contentWindow?.print();
            resolve();
          } catch (error) {
            cleanUp();
            reject(error);
            return;
          }
          // The dialog may stay open long after print() returns; keep the frame meanwhile.
          setTimeout(cleanUp, CLEANUP_MS);
          window.addEventListener('focus', () => setTimeout(cleanUp, 1000), { once: true });
        };
        document.body.appendChild(frame);
      });
    },
  };
}

import type { PrintFacility } from '../types';

const CLEANUP_MS = 60_000;

const pdfBlob = (pdf: Uint8Array) => new Blob([pdf as BlobPart], { type: 'application/pdf' });

/** Saves the PDF under the job's name; the device's PDF viewer opens it and prints from there. */
function downloadPdf(jobName: string, pdf: Uint8Array): void {
  const url = URL.createObjectURL(pdfBlob(pdf));
  const link = document.createElement('a');
  link.href = url;
  link.download = jobName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), CLEANUP_MS);
}

/**
 * Loads the PDF into a hidden frame and opens the browser's print dialog for it. The page
 * title names the print job while the dialog is open.
 */
export function createIframePrint(): PrintFacility {
  return {
    printPdf(jobName, pdf) {
      // Without a PDF viewer (most phone browsers) the frame stays empty and a blank page would
      // be printed: hand the document over as a file instead.
      if (navigator.pdfViewerEnabled === false) {
        downloadPdf(jobName, pdf);
        return Promise.resolve();
      }
      return new Promise((resolve, reject) => {
        const url = URL.createObjectURL(pdfBlob(pdf));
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

import { log } from '../../utils/logger';
import { bytesToBase64 } from '../bytes';
import type { PrintFacility } from '../types';

export const PRINT_FAILED_MESSAGE = 'تعذر فتح نافذة الطباعة على هذا الجهاز';

/** The system print dialog (Android's print manager, iOS's print controller) with the PDF. */
export function createNativePrint(): PrintFacility {
  return {
    async printPdf(jobName, pdf) {
      try {
        const { Printer } = await import('@capgo/capacitor-printer');
        // Resolves when the dialog closes, printed or cancelled.
        await Printer.printBase64({ name: jobName, data: bytesToBase64(pdf), mimeType: 'application/pdf' });
      } catch (error) {
        // The plugin's text is English and technical: logged, and said to the supplier in Arabic.
        log('❌ Native print error: ', error);
        throw new Error(PRINT_FAILED_MESSAGE);
      }
    },
  };
}

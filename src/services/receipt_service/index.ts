import { platform } from '../../platform';
import { buildReceiptJob } from '../pdf_service/writer_client';
import { ReceiptService } from './receipt_service';

export { deliverySlipContent, invoiceReceiptContent, type ReceiptContent } from './receipt_content';
export { PAPER_DOTS, type PaperWidth } from './paper';
export { ReceiptService, type SavedPrinter } from './receipt_service';
export { ReceiptPrinterError } from '../../platform/receipt_printer/errors';

/** The app's receipt printing, on the device's printer facility and the document writer's thread. */
export const receiptService = new ReceiptService(
  platform.preferenceStore,
  platform.receiptPrinter,
  buildReceiptJob,
);

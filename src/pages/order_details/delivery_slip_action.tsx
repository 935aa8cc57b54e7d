import { IonButton, IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import type { Order } from '../../models/app_models';
import { deliverySlipContent } from '../../services/receipt_service';
import { usePdfWriterPrefetch } from '../../widgets/invoice/use_pdf_writer_prefetch';
import { PRINT_RECEIPT_LABEL } from '../../widgets/receipt/receipt_sheet';
import { useReceiptPrinting } from '../../widgets/receipt/use_receipt_printing';

/** The delivery slip of a delivered order, printed on the supplier's receipt printer. */
export function DeliverySlipAction({ order }: { order: Order }) {
  // The slip is drawn by the document writer: fetched ahead, as the invoice screen does.
  usePdfWriterPrefetch();
  const content = useMemo(() => deliverySlipContent(order), [order]);
  const receipt = useReceiptPrinting(content);
  return (
    <>
      <IonButton
        expand="block"
        fill="outline"
        className="order-details__receipt-button"
        onClick={receipt.start}
      >
        <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
        {PRINT_RECEIPT_LABEL}
      </IonButton>
      {receipt.sheet}
    </>
  );
}

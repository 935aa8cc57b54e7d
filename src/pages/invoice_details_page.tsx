/*
 * Shows one invoice taken from the navigation entry, with buttons to print it, share it or print a
 * receipt. InvoiceDetailsPage parses the entry's arguments and passes the invoice to
 * InvoiceDetails, or shows an error text under a bare title bar. Print and share both go through
 * runJob, which admits one at a time, sets the job that TopBar draws as a spinner, and reports
 * failures. The receipt takes its own path through useReceiptPrinting and is not held back by a
 * running job.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { printOutline, receiptOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Invoice } from '../models/app_models';
import type { ShareOutcome } from '../platform/types';
import { useRouteEntry } from '../services/route_entry';
import { PdfService } from '../services/pdf_service';
import { invoiceReceiptContent } from '../services/receipt_service';
import { log } from '../utils/logger';
import { usePdfWriterPrefetch } from '../widgets/invoice/use_pdf_writer_prefetch';
import { InvoiceWidget } from '../widgets/invoice_widget';
import { PRINT_RECEIPT_LABEL } from '../widgets/receipt/receipt_sheet';
import { useReceiptPrinting } from '../widgets/receipt/use_receipt_printing';
import { showShortMessage } from '../widgets/short_message';
import { feedbackText } from './order_details/feedback_text';
import { ToolbarBackButton } from '../widgets/toolbar_back_button';

const SHARING_MESSAGE = 'جاري مشاركة الفاتورة...';
const NO_SHARE_SHEET_MESSAGE = 'لا تتوفر مشاركة الملفات على هذا الجهاز';
// The file name is isolated, so its Latin ending cannot reorder the sentence around it.
const downloadedMessage = (fileName: string) =>
  `لا تتوفر مشاركة الملفات في هذا المتصفح، فتم تنزيل الفاتورة بدلاً من ذلك: \u2068${fileName}\u2069`;
/**
 * Covers both missing arguments and arguments that do not parse.
 */
const UNREADABLE_INVOICE_MESSAGE = 'بيانات غير صحيحة للفاتورة';
const SHARE_TAP_EXPIRED_MESSAGE = 'انتهت مهلة المشاركة أثناء تجهيز الفاتورة، اضغط مشاركة مرة أخرى';

type Job = 'print' | 'share';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// A browser lets a page open its share sheet only for a few seconds after a tap; a slow first
// build can outlast that. The second tap is quick, as the writer and the fonts are loaded by then.
const isExpiredTap = (error: unknown) => error instanceof DOMException && error.name === 'NotAllowedError';

function TopBar({
  title,
  job,
  onPrint,
  onShare,
  onPrintReceipt,
}: {
  title: string;
  job?: Job | null;
  /**
   * The buttons appear only when all three handlers are given; the unreadable-invoice view passes
   * none and gets just the back button and title.
   */
  onPrint?: () => void;
  onShare?: () => void;
  onPrintReceipt?: () => void;
}) {
  // The loose comparison treats null (idle) and undefined (prop left out) alike, so neither
  // disables the buttons.
  const busy = job != null;
  return (
    <IonHeader>
      <IonToolbar>
        <ToolbarBackButton />
        <IonTitle>{title}</IonTitle>
        {onPrint && onShare && onPrintReceipt && (
          <IonButtons slot="end">
            <IonButton onClick={onPrintReceipt} aria-label={PRINT_RECEIPT_LABEL} title={PRINT_RECEIPT_LABEL}>
              <IonIcon slot="icon-only" icon={receiptOutline} aria-hidden="true" />
            </IonButton>
            <IonButton onClick={onPrint} disabled={busy} aria-label="طباعة">
              {job === 'print' ? (
                <IonSpinner name="crescent" />
              ) : (
                <IonIcon slot="icon-only" icon={printOutline} aria-hidden="true" />
              )}
            </IonButton>
            <IonButton onClick={onShare} disabled={busy} aria-label="مشاركة">
              {job === 'share' ? (
                <IonSpinner name="crescent" />
              ) : (
                <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
              )}
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

function InvoiceDetails({ invoice }: { invoice: Invoice }) {
  const [job, setJob] = useState<Job | null>(null);
  // A ref beside the job state, because it changes at once: job keeps its old value until the next
  // render, so two quick taps could both pass a check on it.
  const running = useRef(false);
  // Lets a job that ends after the screen has gone skip its outcome messages and state updates.
  const shown = useRef(false);
  usePdfWriterPrefetch();
  // Setting job renders this component again; the memo keeps handing over the same content object
  // until the invoice changes.
  const receiptContent = useMemo(() => invoiceReceiptContent(invoice), [invoice]);
  const receipt = useReceiptPrinting(receiptContent);
  useEffect(() => {
    // Set here and not only through the initial value, so that an effect run again after its
    // cleanup, as in React's StrictMode, turns it back to true.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Messages raised together (sharing, then its outcome) show one after the other, the newest last.
  const showMessage = showShortMessage;

  // One document at a time: building it takes a moment, and a second tap must not start another.
  const runJob = async (kind: Job, work: () => Promise<void>, failurePrefix: string) => {
    if (running.current) return;
    running.current = true;
    setJob(kind);
    try {
      await work();
    } catch (error) {
      log(`❌ ${kind === 'print' ? 'Print' : 'Share'} invoice error: `, error);
      // The failure is logged either way; the message needs the screen still to be there.
      if (shown.current) void showMessage(`${failurePrefix}${errorText(error)}`);
    } finally {
      // Cleared after success and failure alike, or every later print and share tap on this screen
      // would be ignored.
      running.current = false;
      if (shown.current) setJob(null);
    }
  };

  const print = () => runJob('print', () => PdfService.printInvoice(invoice), 'خطأ في الطباعة: ');

  const share = () => {
    // runJob makes the same check, but only after the message below: without this one, a tap
    // during a print would announce a share that never starts.
    if (running.current) return;
    void showMessage(SHARING_MESSAGE);
    void runJob(
      'share',
      async () => {
        let outcome: ShareOutcome;
        try {
          outcome = await PdfService.shareInvoice(invoice);
        } catch (error) {
          // Rethrown so that runJob's catch logs it and shows it after the share prefix; other
          // errors pass through unchanged.
          throw isExpiredTap(error) ? new Error(SHARE_TAP_EXPIRED_MESSAGE) : error;
        }
        if (!shown.current) return;
        // Only these two outcomes add a message; any other ends the job quietly.
        if (outcome === 'downloaded')
          void showMessage(downloadedMessage(PdfService.invoiceFileName(invoice)));
        if (outcome === 'unavailable') void showMessage(NO_SHARE_SHEET_MESSAGE);
      },
      'خطأ في المشاركة: ',
    );
  };

  return (
    <>
      <TopBar
        title={`فاتورة #${invoice.id}`}
        job={job}
        onPrint={() => void print()}
        onShare={share}
        onPrintReceipt={receipt.start}
      />
      <IonContent>
        {/* Focusable, so that the invoice scrolls from the keyboard too. */}
        <div style={{ padding: 8 }} tabIndex={0} role="region" aria-label={`فاتورة #${invoice.id}`}>
          <InvoiceWidget
            invoice={invoice}
            isCompact={false}
            notes={feedbackText(invoice.order.statusFeedback)}
          />
        </div>
      </IonContent>
      {receipt.sheet}
    </>
  );
}

/**
 * Missing arguments return undefined without a log entry, while arguments that fromJson rejects
 * are logged first.
 */
function invoiceFromArguments(args: unknown): Invoice | undefined {
  if (args === undefined) return undefined;
  try {
    return Invoice.fromJson(args);
  } catch (error) {
    log('Read invoice details arguments error: ', error);
    return undefined;
  }
}

/** One invoice in full, with print and share. */
export function InvoiceDetailsPage() {
  const entry = useRouteEntry();
  // Parsed once per entry object, so the invoice keeps its identity between renders and the memo
  // in InvoiceDetails holds.
  const invoice = useMemo(() => invoiceFromArguments(entry?.args), [entry]);
  // The page element stays, as the router animates it; its content follows the entry shown.
  return (
    <IonPage>
      {invoice === undefined ? (
        <>
          <TopBar title="" />
          <IonContent className="ion-padding">
            <p style={{ textAlign: 'center', marginTop: '40%' }}>{UNREADABLE_INVOICE_MESSAGE}</p>
          </IonContent>
        </>
      ) : (
        <InvoiceDetails key={entry?.navId ?? ''} invoice={invoice} />
      )}
    </IonPage>
  );
}

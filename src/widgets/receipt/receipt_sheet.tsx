/*
 * Draws the sheet of a receipt print from one state value and passes taps to its owner through
 * callbacks. The state's step picks the body: paper width and printer choice, progress, or an
 * error with two ways on. Nothing here keeps state, so a tap changes the sheet only once the
 * owner, useReceiptPrinting, hands down a new value.
 */
import { IonButton, IonIcon, IonModal, IonProgressBar } from '@ionic/react';
import { bluetoothOutline, refreshOutline, swapHorizontal } from 'ionicons/icons';
import { PAPER_DOTS, type PaperWidth, type SavedPrinter } from '../../services/receipt_service';
import './receipt_sheet.css';

/**
 * Also names the modal for screen readers, since the visible heading differs from step to step.
 */
export const PRINT_RECEIPT_LABEL = 'طباعة إيصال';

/** What the sheet shows: asking for the printer, a print under way, or how a print failed. */
export type ReceiptSheetState =
  | { step: 'setup'; paper: PaperWidth; choosing: boolean; error?: string }
  | { step: 'printing'; saved: SavedPrinter; sent: number; total: number }
  | { step: 'failed'; saved: SavedPrinter; message: string };

export interface ReceiptSheetProps {
  /**
   * Null closes the sheet and any step opens it; no separate open flag can disagree with it.
   */
  state: ReceiptSheetState | null;
  jobName: string;
  onPaper(paper: PaperWidth): void;
  /** Runs straight from the tap: the browser shows its chooser only in answer to one. */
  onChoose(paper: PaperWidth): void;
  onRetry(saved: SavedPrinter): void;
  onChangePrinter(saved: SavedPrinter): void;
  /**
   * Runs after every dismissal, the user's or one caused by a null state, so the owner must accept
   * it when its state is already null.
   */
  onClosed(): void;
}

/**
 * The radios follow this order. A width added to PaperWidth is not offered until it is listed
 * here.
 */
const PAPERS: { paper: PaperWidth; label: string }[] = [
  { paper: 58, label: '58 مم' },
  { paper: 80, label: '80 مم' },
];

function Setup({
  state,
  onPaper,
  onChoose,
}: Pick<ReceiptSheetProps, 'onPaper' | 'onChoose'> & {
  state: Extract<ReceiptSheetState, { step: 'setup' }>;
}) {
  return (
    <>
      <h2 className="receipt-sheet__title">طابعة الإيصالات</h2>
      <p className="receipt-sheet__text">اختر عرض ورق الطابعة، ثم ابحث عنها عبر البلوتوث وهي مشغّلة وقريبة.</p>
      <div className="receipt-sheet__papers" role="radiogroup" aria-label="عرض الورق">
        {PAPERS.map(({ paper, label }) => (
          <button
            key={paper}
            type="button"
            role="radio"
            aria-checked={state.paper === paper}
            className="receipt-sheet__paper"
            disabled={state.choosing}
            onClick={() => onPaper(paper)}
          >
            <span className="receipt-sheet__paper-label">{label}</span>
            <span className="receipt-sheet__paper-dots">{PAPER_DOTS[paper]} نقطة</span>
          </button>
        ))}
      </div>
      {state.error && (
        <p className="receipt-sheet__error" role="alert">
          {state.error}
        </p>
      )}
      <IonButton
        expand="block"
        className="receipt-sheet__action"
        disabled={state.choosing}
        onClick={() => onChoose(state.paper)}
      >
        <IonIcon slot="start" icon={bluetoothOutline} aria-hidden="true" />
        البحث عن الطابعة
      </IonButton>
    </>
  );
}

/**
 * The bdi isolates the printer's name, so a Latin name does not reorder the width and Arabic unit
 * beside it.
 */
function PrinterLine({ saved }: { saved: SavedPrinter }) {
  return (
    <p className="receipt-sheet__printer">
      <bdi>{saved.printer.name}</bdi> · {saved.paper} مم
    </p>
  );
}

/** The sheet of a receipt print, from the foot of the screen. */
export function ReceiptSheet({
  state,
  jobName,
  onPaper,
  onChoose,
  onRetry,
  onChangePrinter,
  onClosed,
}: ReceiptSheetProps) {
  const title = (
    <h2 className="receipt-sheet__title">
      <bdi>{jobName}</bdi>
    </h2>
  );
  let body = null;
  if (state?.step === 'setup') {
    body = <Setup state={state} onPaper={onPaper} onChoose={onChoose} />;
  } else if (state?.step === 'printing') {
    // The owner opens this step with a total of 0, so 0 means no progress has been reported yet.
    const ready = state.total > 0;
    // The guard avoids 0 / 0, which would give NaN. With 30 sent of 120 the share is 0.25: the
    // text says 25% and the bar takes 0.25.
    const share = ready ? state.sent / state.total : 0;
    body = (
      <>
        {title}
        <PrinterLine saved={state.saved} />
        <p className="receipt-sheet__text" aria-live="polite">
          {ready ? `جاري الطباعة... ${Math.round(share * 100)}%` : 'جاري تجهيز الإيصال والاتصال بالطابعة...'}
        </p>
        <IonProgressBar type={ready ? 'determinate' : 'indeterminate'} value={share} />
      </>
    );
  } else if (state?.step === 'failed') {
    // Retry prints with this printer again, while changing it takes only its paper width back to
    // the setup step.
    const { saved } = state;
    body = (
      <>
        {title}
        <PrinterLine saved={saved} />
        <p className="receipt-sheet__error" role="alert">
          {state.message}
        </p>
        <IonButton expand="block" className="receipt-sheet__action" onClick={() => onRetry(saved)}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          إعادة الطباعة
        </IonButton>
        <IonButton
          expand="block"
          fill="outline"
          className="receipt-sheet__action"
          onClick={() => onChangePrinter(saved)}
        >
          <IonIcon slot="start" icon={swapHorizontal} aria-hidden="true" />
          تغيير الطابعة
        </IonButton>
      </>
    );
  }
  // Rendered even for a null state, so the modal can animate out and report its dismissal. Null
  // also makes canDismiss true, which lets a finished print close the sheet. Breakpoint 0 allows
  // closing by a downward drag.
  return (
    <IonModal
      className="receipt-sheet"
      isOpen={state !== null}
      aria-label={PRINT_RECEIPT_LABEL}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      // A print under way keeps its sheet: closing it would hide how the print ends.
      canDismiss={state?.step !== 'printing'}
      onDidDismiss={onClosed}
    >
      <div className="receipt-sheet__body">{body}</div>
    </IonModal>
  );
}

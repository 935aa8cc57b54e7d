import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ReceiptPrinterError,
  receiptService,
  type PaperWidth,
  type ReceiptContent,
  type SavedPrinter,
} from '../../services/receipt_service';
import { showShortMessage } from '../short_message';
import { ReceiptSheet, type ReceiptSheetState } from './receipt_sheet';

const PRINTED_MESSAGE = 'تمت طباعة الإيصال';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const isCancelled = (error: unknown) => error instanceof ReceiptPrinterError && error.failure === 'cancelled';

export interface ReceiptPrinting {
  /** Starts a print: with the remembered printer at once, else after asking for one. */
  start(): void;
  busy: boolean;
  /** The sheet that asks for the printer and shows the print's progress; place it once. */
  sheet: ReactNode;
}

/**
 * The receipt print of a screen. The first print asks for the roll's width and the printer and
 * remembers both; a failure is said in the sheet, which keeps the receipt and the printer so
 * that printing again is one tap.
 */
export function useReceiptPrinting(content: ReceiptContent): ReceiptPrinting {
  const [state, setState] = useState<ReceiptSheetState | null>(null);
  const shown = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const update = (next: ReceiptSheetState | null) => {
    if (shown.current) setState(next);
  };

  const print = async (saved: SavedPrinter) => {
    if (running.current) return;
    running.current = true;
    update({ step: 'printing', saved, sent: 0, total: 0 });
    try {
      await receiptService.print(content, saved, (sent, total) =>
        update({ step: 'printing', saved, sent, total }),
      );
      update(null);
      void showShortMessage(PRINTED_MESSAGE, 'success');
    } catch (error) {
      update(isCancelled(error) ? null : { step: 'failed', saved, message: errorText(error) });
    } finally {
      running.current = false;
    }
  };

  const start = () => {
    if (running.current || state) return;
    void receiptService.savedPrinter().then((saved) => {
      if (saved) void print(saved);
      else update({ step: 'setup', paper: 58, choosing: false });
    });
  };

  const choose = (paper: PaperWidth) => {
    update({ step: 'setup', paper, choosing: true });
    receiptService.choosePrinter(paper).then(
      (saved) => (saved ? void print(saved) : update({ step: 'setup', paper, choosing: false })),
      (error: unknown) => update({ step: 'setup', paper, choosing: false, error: errorText(error) }),
    );
  };

  const sheet = (
    <ReceiptSheet
      state={state}
      jobName={content.jobName}
      onPaper={(paper) => update({ step: 'setup', paper, choosing: false })}
      onChoose={choose}
      onRetry={(saved) => void print(saved)}
      onChangePrinter={(saved) => update({ step: 'setup', paper: saved.paper, choosing: false })}
      onClosed={() => {
        if (!running.current) update(null);
      }}
    />
  );

  return { start, busy: state !== null, sheet };
}

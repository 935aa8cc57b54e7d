import { IonModal } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { dismissShortMessage } from '../short_message';
import './product_sheets.css';

export interface ProductSheetModalProps {
  isOpen: boolean;
  /** The sheet's name for assistive technology (its title). */
  label: string;
  /** Runs once the sheet has gone, whichever way it was closed. */
  onDidDismiss: () => void;
  /** The sheet, given the way to close itself. */
  children: (close: () => void) => ReactNode;
}

/** A sheet from the bottom, up to the full height inside the safe area, top corners rounded. */
export function ProductSheetModal({ isOpen, label, onDidDismiss, children }: ProductSheetModalProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = () => void modal.current?.dismiss();
  return (
    <IonModal
      // The toolkit reads its name once, as it is first drawn: a sheet named anew is a new sheet.
      key={label}
      ref={modal}
      aria-label={label}
      className="product-sheet-modal"
      isOpen={isOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      // A message still showing from before would lie over the sheet's buttons and take their taps.
      onWillPresent={() => void dismissShortMessage()}
      onDidDismiss={onDidDismiss}
    >
      {isOpen && children(close)}
    </IonModal>
  );
}

import { IonModal } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import { dismissShortMessage } from '../../widgets/short_message';

export interface WizardSheetProps {
  isOpen: boolean;
  sheetRef: Ref<HTMLIonModalElement>;
  /** Runs once the sheet has gone, whichever way it was closed. */
  onDidDismiss: () => void;
  /** The offer wizard's panel of its own, or the promotion wizard's plain surface. */
  variant: 'offer' | 'promo';
  label: string;
  children: ReactNode;
}

/** A bottom sheet that may take the full height, holding one of the wizards. */
export function WizardSheet({ isOpen, sheetRef, onDidDismiss, variant, label, children }: WizardSheetProps) {
  return (
    <IonModal
      // The toolkit reads its name once, as it is first drawn: a wizard named anew is a new sheet.
      key={label}
      ref={sheetRef}
      className={`wizard-sheet wizard-sheet--${variant}`}
      isOpen={isOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      // A message still showing from before would lie over the wizard's buttons and take their taps.
      onWillPresent={() => void dismissShortMessage()}
      onDidDismiss={onDidDismiss}
      aria-label={label}
    >
      <div className="wizard-sheet__body">{children}</div>
    </IonModal>
  );
}

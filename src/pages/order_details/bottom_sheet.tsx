import { IonModal } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import './order_sheets.css';

export interface BottomSheetProps {
  isOpen: boolean;
  /** The sheet's name for assistive technology (its title). */
  label: string;
  /** Runs once the sheet has gone, whichever way it was closed. */
  onDidDismiss: () => void;
  /** Lets the content close the sheet itself (`dismiss()`). */
  sheetRef: Ref<HTMLIonModalElement>;
  className?: string;
  children: ReactNode;
}

/** A sheet from the bottom with rounded top corners, as tall as its content. */
export function BottomSheet({
  isOpen,
  label,
  onDidDismiss,
  sheetRef,
  className,
  children,
}: BottomSheetProps) {
  return (
    <IonModal
      ref={sheetRef}
      className={`order-sheet ${className ?? ''}`}
      isOpen={isOpen}
      aria-label={label}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={onDidDismiss}
    >
      <div className="order-sheet__body">{children}</div>
    </IonModal>
  );
}

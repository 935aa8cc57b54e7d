/*
 * Lists the statuses handed to it in a bottom sheet and reports one result each time the sheet has
 * closed. A tap does not report by itself: it stores the choice in a ref and asks the modal to
 * dismiss, and the dismissal handler then passes the stored value to `onClosed`. Closing without a
 * tap takes the same path and yields undefined.
 */
import { IonIcon } from '@ionic/react';
import { flag } from 'ionicons/icons';
import { useRef } from 'react';
import { BottomSheet } from './bottom_sheet';

export interface StatusPickerSheetProps {
  isOpen: boolean;
  choices: readonly string[];
  labelOf: (status: string) => string;
  colorOf: (status: string) => string;
  /** The chosen status, or undefined when the sheet was dismissed. */
  onClosed: (choice: string | undefined) => void;
}

export function StatusPickerSheet({ isOpen, choices, labelOf, colorOf, onClosed }: StatusPickerSheetProps) {
  const chosen = useRef<string | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);

  return (
    <BottomSheet
      isOpen={isOpen}
      label="اختر الحالة الجديدة"
      className="status-picker-sheet"
      sheetRef={modal}
      onDidDismiss={() => {
        // The ref is emptied before reporting because the component can stay mounted between
        // openings. Without that, picking 'approved' once and later swiping the sheet away would
        // report 'approved' again.
        const choice = chosen.current;
        chosen.current = undefined;
        onClosed(choice);
      }}
    >
      <h2 className="order-sheet__title">اختر الحالة الجديدة</h2>
      <ul className="status-picker__choices">
        {choices.map((choice) => {
          const color = colorOf(choice);
          return (
            <li key={choice}>
              <button
                type="button"
                className="status-picker__choice"
                data-status={choice}
                onClick={() => {
                  // The choice must be stored before the dismissal starts, since the handler reads
                  // it from here.
                  chosen.current = choice;
                  void modal.current?.dismiss();
                }}
              >
                <span
                  className="status-picker__badge"
                  style={{ color, background: `color-mix(in srgb, ${color} 15%, transparent)` }}
                >
                  <IonIcon icon={flag} aria-hidden="true" />
                </span>
                <span className="status-picker__texts">
                  <span className="status-picker__label">{labelOf(choice)}</span>
                  {/* The raw value is shown as the row's subtitle; said, the label is enough. */}
                  <span className="status-picker__value" aria-hidden="true">
                    {choice}
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}

import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { formatYearMonthDay, pickerInitialDay, type DateRange } from './offer_dates';

interface OpenPicker {
  range: DateRange;
  draft: string;
  settle: (picked: Date | undefined) => void;
}

/** A picked `YYYY-MM-DD` as midnight of that day, local time. */
export function dayOf(value: string): Date {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/**
 * The date picker of the wizards: `pickDate` opens it and resolves to the picked day, or to
 * undefined when the supplier cancels.
 */
export function useDatePicker(): [ReactNode, (initial: Date, range: DateRange) => Promise<Date | undefined>] {
  const [open, setOpen] = useState<OpenPicker | undefined>(undefined);
  const openRef = useRef(open);
  openRef.current = open;

  const pickDate = useCallback(
    (initial: Date, range: DateRange) =>
      new Promise<Date | undefined>((settle) => {
        openRef.current?.settle(undefined);
        setOpen({ range, draft: formatYearMonthDay(pickerInitialDay(initial, range)), settle });
      }),
    [],
  );

  const finish = (picked: Date | undefined) => {
    const current = openRef.current;
    if (current === undefined) return;
    openRef.current = undefined;
    setOpen(undefined);
    current.settle(picked);
  };

  const element = (
    <IonModal
      className="date-picker-sheet"
      isOpen={open !== undefined}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={() => finish(undefined)}
    >
      {open !== undefined && (
        <div className="date-picker-sheet__body">
          <IonDatetime
            presentation="date"
            locale="ar-IQ-u-nu-latn"
            firstDayOfWeek={6}
            min={formatYearMonthDay(open.range.first)}
            max={formatYearMonthDay(open.range.last)}
            value={open.draft}
            onIonChange={(event) => {
              const value = event.detail.value;
              if (typeof value === 'string') setOpen({ ...open, draft: value });
            }}
          />
          <div className="date-picker-sheet__buttons">
            <IonButton fill="clear" onClick={() => finish(undefined)}>
              إلغاء
            </IonButton>
            <IonButton className="date-picker-sheet__done" onClick={() => finish(dayOf(open.draft))}>
              تم
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
  return [element, pickDate];
}

import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { formatYearMonthDay, pickerInitialDay, type DateRange } from './offer_dates';

interface OpenPicker {
  range: DateRange;
  draft: string;
  settle: (picked: Date | undefined) => void;
}

// The picker names its own icon buttons and wheels in English; the supplier hears Arabic.
const ARABIC_LABELS: Record<string, string> = {
  'Show year picker': 'اختيار الشهر والسنة',
  'Hide year picker': 'إخفاء اختيار الشهر والسنة',
  'Select a month': 'اختر الشهر',
  'Select a year': 'اختر السنة',
};
/** How the picker begins the name of today's cell. */
const TODAY = 'Today, ';
// Its month buttons hand their label on to an inner button on the first load, so they are
// named by their part, once each.
const NAVIGATION_LABELS: [string, string][] = [
  ['[part~="previous-button"]', 'الشهر السابق'],
  ['[part~="next-button"]', 'الشهر التالي'],
];

/** Gives the picker's buttons and wheels Arabic names, now and whenever it redraws them. */
function arabicLabels(datetime: HTMLIonDatetimeElement | null): (() => void) | undefined {
  if (datetime === null) return undefined;
  let observer: MutationObserver | undefined;
  let live = true;
  const named = new WeakSet<Element>();
  // The element may not be upgraded yet when React hands it over; it draws into its shadow
  // root later, which the observer follows.
  void customElements.whenDefined('ion-datetime').then(() => {
    const root = datetime.shadowRoot;
    if (!live || root === null) return;
    const relabel = () => {
      // A day is a plain button, where "selected" means nothing to a screen reader; "pressed"
      // says the same of a button.
      for (const day of root.querySelectorAll('button.calendar-day')) {
        day.removeAttribute('aria-selected');
        const pressed = String(day.classList.contains('calendar-day-active'));
        if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
      }
      for (const element of root.querySelectorAll('[aria-label]')) {
        const label = element.getAttribute('aria-label') ?? '';
        const arabic = label.startsWith(TODAY) ? `اليوم، ${label.slice(TODAY.length)}` : ARABIC_LABELS[label];
        // The property: a wheel keeps its name in a property of its own, read from the
        // attribute only when it is attached.
        if (arabic !== undefined) element.ariaLabel = arabic;
      }
      for (const [selector, label] of NAVIGATION_LABELS) {
        for (const element of root.querySelectorAll(selector)) {
          if (named.has(element)) continue;
          named.add(element);
          element.setAttribute('aria-label', label);
        }
      }
    };
    relabel();
    observer = new MutationObserver(relabel);
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-selected', 'class'],
    });
  });
  return () => {
    live = false;
    observer?.disconnect();
  };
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
      aria-label="اختيار التاريخ"
      isOpen={open !== undefined}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={() => finish(undefined)}
    >
      {open !== undefined && (
        <div className="date-picker-sheet__body">
          <IonDatetime
            ref={arabicLabels}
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

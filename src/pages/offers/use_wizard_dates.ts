/*
 * Keeps a wizard's two dates in state and changes one at a time: the picker is opened, its answer
 * awaited, and the pick rules applied.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { useDatePicker } from './date_picker';
import { pickerRange, withPickedEnd, withPickedStart, type DatePair } from './offer_dates';

/** A wizard's start and end, each changed through the date picker by the shared rules. */
export function useWizardDates(
  initial: () => DatePair,
  shown: RefObject<boolean>,
): [DatePair, (isStart: boolean) => Promise<void>, ReactNode] {
  const [dates, setDates] = useState<DatePair>(initial);
  const [datePicker, pickDate] = useDatePicker();

  const pickWizardDate = async (isStart: boolean) => {
    const picked = await pickDate(isStart ? dates.start : dates.end, pickerRange(new Date()));
    // A dismissed picker or a wizard that has left the screen changes nothing.
    if (picked === undefined || !shown.current) return;
    // Works on the dates as they are after the wait, not as they were when the picker opened.
    setDates((current) => (isStart ? withPickedStart(current, picked) : withPickedEnd(current, picked)));
  };
  return [dates, pickWizardDate, datePicker];
}

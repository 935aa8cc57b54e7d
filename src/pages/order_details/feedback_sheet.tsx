/*
 * Shows the note sheet for an approval or a cancellation and reports one outcome each time it
 * closes. The buttons store their value in a ref and ask the modal to dismiss; the dismissal
 * handler then reads the ref, clears the sheet and calls onClosed. Swiping the sheet away takes
 * the same path with the ref still undefined, so it counts as closing without a result. The picked
 * chip and typed details go along in every case.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cardOutline, chatbubbleEllipsesOutline, checkmark, closeCircleOutline, send } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { BottomSheet } from './bottom_sheet';
import {
  FEEDBACK_MAX_LENGTH,
  mainButtonResult,
  preferredPaymentText,
  remainingCharactersText,
  secondaryButtonResult,
  type FeedbackForm,
} from './feedback_forms';
import type { FeedbackDraft } from './note_drafts';

const REASON_NEEDED_TEXT = 'يرجى اختيار سبب الإلغاء أو كتابة تفاصيله';

export interface FeedbackSheetProps {
  isOpen: boolean;
  form: FeedbackForm;
  /** Shown in the approval form only. */
  preferredPaymentMethod?: string;
  /** What the sheet starts with (a note kept from a change that failed). */
  initialDraft?: FeedbackDraft;
  /**
   * The note, "" for none, or undefined when the sheet closed without a result; with what was
   * picked and typed, so a failed change can offer it again.
   */
  onClosed: (result: string | undefined, draft: FeedbackDraft) => void;
}

export function FeedbackSheet({
  isOpen,
  form,
  preferredPaymentMethod,
  initialDraft,
  onClosed,
}: FeedbackSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  // A ref, not state: it is written just before the dismissal and read in its handler, which must
  // see the new value without waiting for a render.
  const result = useRef<string | undefined>(undefined);
  // The draft is read on the first render only, here and for the details below. A draft passed to
  // an already mounted sheet has no effect, so showing one takes a fresh mount.
  const [selectedChip, setSelectedChip] = useState<string | undefined>(initialDraft?.chip);
  const [details, setDetails] = useState(initialDraft?.details ?? '');
  const [reasonMissing, setReasonMissing] = useState(false);
  const approval = form.kind === 'approval';

  // Does not call onClosed itself; the dismissal handler does, so a button and a swipe each report
  // once.
  const closeWith = (value: string | undefined) => {
    result.current = value;
    void modal.current?.dismiss();
  };

  return (
    <BottomSheet
      isOpen={isOpen}
      label={form.title}
      sheetRef={modal}
      className={`feedback-sheet feedback-sheet--${form.kind}`}
      onDidDismiss={() => {
        const value = result.current;
        // Cleared after the copy above, or a later swipe would report the note of the previous
        // opening.
        result.current = undefined;
        setSelectedChip(undefined);
        setDetails('');
        setReasonMissing(false);
        // The setters above only affect the next render, so chip and details here still hold what
        // the user saw when the sheet closed.
        onClosed(value, { chip: selectedChip, details });
      }}
    >
      <div className="feedback-sheet__head">
        <IonIcon icon={approval ? chatbubbleEllipsesOutline : closeCircleOutline} aria-hidden="true" />
        <h2 className="order-sheet__title">{form.title}</h2>
      </div>
      {approval && preferredPaymentMethod !== undefined && (
        <div className="feedback-sheet__payment">
          <IonIcon icon={cardOutline} aria-hidden="true" />
          <span>
            طريقة الدفع المفضلة للعميل: <strong>{preferredPaymentText(preferredPaymentMethod)}</strong>
          </span>
        </div>
      )}
      <div className="feedback-sheet__chips">
        {form.chips.map((chip) => (
          <button
            key={chip}
            type="button"
            className={`feedback-chip${selectedChip === chip ? ' feedback-chip--selected' : ''}`}
            aria-pressed={selectedChip === chip}
            onClick={() => {
              setReasonMissing(false);
              // Tapping the selected chip again clears it; tapping another one replaces it, so at
              // most one is selected.
              setSelectedChip((current) => (current === chip ? undefined : chip));
            }}
          >
            {chip}
          </button>
        ))}
      </div>
      <textarea
        className="feedback-sheet__field"
        rows={3}
        maxLength={FEEDBACK_MAX_LENGTH}
        placeholder={form.hint}
        value={details}
        onChange={(event) => {
          setReasonMissing(false);
          // Backs up maxLength, so the remaining count cannot fall below zero.
          setDetails(event.target.value.slice(0, FEEDBACK_MAX_LENGTH));
        }}
      />
      {reasonMissing && (
        <p className="feedback-sheet__error" role="alert">
          {REASON_NEEDED_TEXT}
        </p>
      )}
      <div className="feedback-sheet__counter">{remainingCharactersText(details)}</div>
      <div className="feedback-sheet__actions">
        <IonButton
          fill="clear"
          className="feedback-sheet__secondary"
          onClick={() => closeWith(secondaryButtonResult(form.kind))}
        >
          {form.secondaryLabel}
        </IonButton>
        <IonButton
          className="feedback-sheet__main"
          onClick={() => {
            // The 200 limit covers the details alone, so a note joined from chip and details can
            // be longer. An approval with neither gives "", which still closes the sheet with a
            // result.
            const note = mainButtonResult(form.kind, selectedChip, details);
            // A cancellation needs its reason: the sheet stays, says so, and nothing is sent.
            if (note === undefined) setReasonMissing(true);
            else closeWith(note);
          }}
        >
          <IonIcon slot="start" icon={approval ? send : checkmark} flipRtl={approval} aria-hidden="true" />
          {form.mainLabel}
        </IonButton>
      </div>
    </BottomSheet>
  );
}

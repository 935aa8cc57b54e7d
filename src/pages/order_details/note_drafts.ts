import type { FeedbackFormKind } from './feedback_forms';

/** What the supplier had picked and typed in a feedback sheet. */
export interface FeedbackDraft {
  chip: string | undefined;
  details: string;
}

// A note whose status change failed, kept for the next opening of the same sheet of that order.
const drafts = new Map<string, FeedbackDraft>();

const keyOf = (orderId: number, kind: FeedbackFormKind) => `${orderId}:${kind}`;

export function noteDraft(orderId: number, kind: FeedbackFormKind): FeedbackDraft | undefined {
  return drafts.get(keyOf(orderId, kind));
}

export function keepNoteDraft(orderId: number, kind: FeedbackFormKind, draft: FeedbackDraft): void {
  if (draft.chip === undefined && draft.details.trim() === '') drafts.delete(keyOf(orderId, kind));
  else drafts.set(keyOf(orderId, kind), draft);
}

export function dropNoteDraft(orderId: number, kind: FeedbackFormKind): void {
  drafts.delete(keyOf(orderId, kind));
}

import type { PhotoChoice, ProductFormValues } from './product_form';

/** A save that failed: what was typed and picked, and why it failed. */
export interface ProductDraft {
  values: ProductFormValues;
  photo: PhotoChoice;
  message: string;
}

const drafts = new Map<string, ProductDraft>();

/** The add sheet's draft, or an edit's under its product id; each account keeps its own. */
export function draftKey(userId: string | undefined, productId?: number): string {
  return `${userId ?? ''}/${productId ?? 'new'}`;
}

/** Kept for the next opening of the same sheet, so a failed save loses nothing. */
export function keepDraft(key: string, draft: ProductDraft): void {
  drafts.set(key, draft);
}

/** The kept draft, handed out once: the sheet that takes it holds it from then on. */
export function takeDraft(key: string): ProductDraft | undefined {
  const draft = drafts.get(key);
  drafts.delete(key);
  return draft;
}

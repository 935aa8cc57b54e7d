// The two forms of the note asked for before an approval or a cancellation.

export type FeedbackFormKind = 'approval' | 'cancellation';

export interface FeedbackForm {
  kind: FeedbackFormKind;
  title: string;
  chips: string[];
  hint: string;
  secondaryLabel: string;
  mainLabel: string;
}

export const FEEDBACK_MAX_LENGTH = 200;

export const FEEDBACK_FORMS: Record<FeedbackFormKind, FeedbackForm> = {
  approval: {
    kind: 'approval',
    title: 'ملاحظة للعميل',
    chips: [
      'يرجى الدفع نقداً عند الاستلام',
      'الدفع المؤجل غير متاح حالياً',
      'يرجى تأكيد طريقة الدفع',
      'تم قبول الطلب - شكراً لكم',
    ],
    hint: 'أضف رسالة للعميل حول الطلب أو طريقة الدفع (اختياري)',
    secondaryLabel: 'تخطي',
    mainLabel: 'إرسال',
  },
  cancellation: {
    kind: 'cancellation',
    title: 'سبب الإلغاء',
    chips: ['طلب العميل الإلغاء', 'عدم توفر المنتج', 'تأخر غير مقبول', 'سبب آخر'],
    hint: 'أضف تفاصيل إضافية (اختياري)',
    secondaryLabel: 'إلغاء',
    mainLabel: 'تأكيد',
  },
};

export function feedbackFormFor(status: string): FeedbackForm {
  return status.toLowerCase() === 'cancelled' ? FEEDBACK_FORMS.cancellation : FEEDBACK_FORMS.approval;
}

/** What the main button yields: undefined means "no result". */
export function mainButtonResult(
  kind: FeedbackFormKind,
  chip: string | undefined,
  details: string,
): string | undefined {
  const parts = [chip ?? '', details.trim()].filter((part) => part !== '');
  if (parts.length > 0) return parts.join(' - ');
  return kind === 'approval' ? '' : undefined;
}

/** "تخطي" goes on without a note; "إلغاء" abandons the cancellation. */
export function secondaryButtonResult(kind: FeedbackFormKind): string | undefined {
  return kind === 'approval' ? '' : undefined;
}

export function remainingCharactersText(text: string): string {
  return `${FEEDBACK_MAX_LENGTH - text.length} حرفًا متبقيًا`;
}

/** The client's preferred payment as the approval form names it. */
export function preferredPaymentText(method: string): string {
  return method === 'cash' ? 'نقدي' : 'مؤجل';
}

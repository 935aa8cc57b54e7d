/*
 * Pins the rules behind the note sheet without rendering it. The two result functions share one
 * convention: a string, even an empty one, lets the status change go on, while undefined means no
 * result. That is why an empty approval gives "" and an empty cancellation gives undefined.
 */
import {
  feedbackFormFor,
  mainButtonResult,
  preferredPaymentText,
  remainingCharactersText,
  secondaryButtonResult,
} from './feedback_forms';

describe('feedback sheet results', () => {
  test.each([
    ['approval', 'يرجى تأكيد طريقة الدفع', '  خلال يومين  ', 'يرجى تأكيد طريقة الدفع - خلال يومين'],
    ['approval', 'يرجى تأكيد طريقة الدفع', '   ', 'يرجى تأكيد طريقة الدفع'],
    ['approval', undefined, 'نص فقط', 'نص فقط'],
    ['approval', undefined, '  ', ''],
    ['cancellation', 'عدم توفر المنتج', 'نفد المخزون', 'عدم توفر المنتج - نفد المخزون'],
    ['cancellation', undefined, 'تفاصيل', 'تفاصيل'],
    ['cancellation', undefined, '', undefined],
  ] as const)('%s form, chip %j, details %j -> %j', (kind, chip, details, result) => {
    // Details are trimmed before joining, so blanks alone count as nothing and leave no dangling "
    // - " after the chip.
    expect(mainButtonResult(kind, chip, details)).toBe(result);
  });

  test.each([
    ['approval', ''],
    ['cancellation', undefined],
  ] as const)('secondary button of the %s form yields %j', (kind, result) => {
    expect(secondaryButtonResult(kind)).toBe(result);
  });

  test.each([
    ['cancelled', 'cancellation', 'سبب الإلغاء'],
    ['CANCELLED', 'cancellation', 'سبب الإلغاء'],
    ['approved', 'approval', 'ملاحظة للعميل'],
  ])('status %s chooses the %s form', (status, kind, title) => {
    // The status is compared without regard to case, and any status other than cancelled gets the
    // approval form.
    expect(feedbackFormFor(status)).toMatchObject({ kind, title });
  });

  test.each([
    ['', '200 حرفًا متبقيًا'],
    ['abc', '197 حرفًا متبقيًا'],
    ['x'.repeat(200), '0 حرفًا متبقيًا'],
  ])('counter for %j', (text, counter) => {
    // The counter is 200 minus the text's length: "abc" leaves 197.
    expect(remainingCharactersText(text)).toBe(counter);
  });

  test.each([
    ['cash', 'نقدي'],
    ['Cash', 'مؤجل'],
    ['deferred', 'مؤجل'],
  ])('preferred payment %s reads %s', (method, text) => {
    expect(preferredPaymentText(method)).toBe(text);
  });
});

// Field checks of the account screens. They are pure so the screens and the tests share them.
import { normalizeTypedPhone, toWesternDigits } from '../../services/api_service/phone';

/** A format check that answers an error text, or nothing when the text is acceptable. */
export type PhoneFormatCheck = (text: string) => string | null | undefined;

/**
 * Login phone: checked in Western digits without the blanks around it (an Arabic keyboard types
 * ٠٧٧٠...), the format judged by the session holder.
 */
export function validateLoginPhone(
  text: string | null | undefined,
  checkFormat: PhoneFormatCheck,
): string | undefined {
  const phone = normalizeTypedPhone(text ?? '');
  if (!phone) return 'يرجى إدخال رقم الهاتف';
  return checkFormat(phone) ?? undefined;
}

export function validateLoginPassword(text: string | null | undefined): string | undefined {
  // Spaces alone are no password, however many.
  if (!text || text.trim() === '') return 'يرجى إدخال كلمة المرور';
  if (text.length < 6) return 'كلمة المرور يجب أن تحتوي على 6 أحرف على الأقل';
  return undefined;
}

/** What the sign-up wizard has typed so far. */
export interface SignupFields {
  fullName: string;
  phoneNumber: string;
  companyName: string;
  locationName: string;
  address: string;
}

export const SIGNUP_STEP_COUNT = 3;

export const STEP_INCOMPLETE_MESSAGE = 'يرجى إكمال الحقول المطلوبة قبل المتابعة';

// The wizard accepts only the local 07 form, stricter than the login screen.
const SIGNUP_PHONE = /^07\d{9}$/;

type StepCheck = { passes: (fields: SignupFields) => boolean; message: string };

const filled = (key: keyof SignupFields) => (fields: SignupFields) => fields[key].trim() !== '';

const STEP_CHECKS: StepCheck[][] = [
  [
    { passes: filled('fullName'), message: 'الاسم الكامل مطلوب' },
    { passes: (f) => f.fullName.trim().length >= 2, message: 'الاسم يجب أن يكون على الأقل حرفين' },
    { passes: filled('phoneNumber'), message: 'رقم الهاتف مطلوب' },
    {
      passes: (f) => SIGNUP_PHONE.test(normalizeTypedPhone(f.phoneNumber)),
      message: 'رقم الهاتف يجب أن يبدأ بـ 07 ويحتوي على 11 رقمًا',
    },
  ],
  [{ passes: filled('companyName'), message: 'اسم الشركة مطلوب' }],
  [
    { passes: filled('locationName'), message: 'اسم الموقع مطلوب' },
    { passes: filled('address'), message: 'العنوان مطلوب' },
  ],
];

/** The message of the step's first failing check, in order; nothing when the step passes. */
export function getStepValidationError(step: number, fields: SignupFields): string | undefined {
  return STEP_CHECKS[step]?.find((check) => !check.passes(fields))?.message;
}

/** A step number outside the wizard counts as valid. */
export function isStepValid(step: number, fields: SignupFields): boolean {
  return (STEP_CHECKS[step] ?? []).every((check) => check.passes(fields));
}

/** The lowest-numbered step that does not pass, or nothing when all do. */
export function firstInvalidStep(fields: SignupFields): number | undefined {
  const step = STEP_CHECKS.findIndex((_, index) => !isStepValid(index, fields));
  return step === -1 ? undefined : step;
}

/** Only digits may be typed into the wizard's phone field, at most eleven, in Western form. */
export function sanitizeSignupPhone(text: string): string {
  return toWesternDigits(text).replace(/\D/g, '').slice(0, 11);
}

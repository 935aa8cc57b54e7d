/*
 * Pins down the Arabic messages and pass or fail answers of the login checks and the sign-up
 * wizard. The login phone cases use a stub format check, so its argument and whether it ran can be
 * inspected. The wizard cases spoil a few fields of one acceptable set, so a message can be traced
 * to the field that was changed.
 */
import {
  firstInvalidStep,
  getStepValidationError,
  isStepValid,
  sanitizeSignupPhone,
  validateLoginPassword,
  validateLoginPhone,
  type SignupFields,
} from './validators';

const VALID: SignupFields = {
  fullName: 'علي حسن',
  phoneNumber: '07701234567',
  companyName: 'شركة الرافدين',
  locationName: 'الفرع الرئيسي',
  address: 'بغداد - الكرادة',
};

describe('login password', () => {
  // Blank text is judged before length, so six spaces ask for a password instead of passing.
  // Length counts the untrimmed text: ' a 1 ' is 5 characters and too short, while '  a b  ' is 7
  // and passes.
  test.each([
    [undefined, 'يرجى إدخال كلمة المرور'],
    ['', 'يرجى إدخال كلمة المرور'],
    ['12345', 'كلمة المرور يجب أن تحتوي على 6 أحرف على الأقل'],
    ['123456', undefined],
    ['      ', 'يرجى إدخال كلمة المرور'],
    ['\t \n', 'يرجى إدخال كلمة المرور'],
    [' a 1 ', 'كلمة المرور يجب أن تحتوي على 6 أحرف على الأقل'],
    ['  a b  ', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(validateLoginPassword(text)).toBe(expected);
  });
});

describe('login phone', () => {
  const refuse = () => 'bad format';

  test.each([undefined, '', '   '])('%j asks for a number without consulting the format check', (text) => {
    const check = vi.fn(refuse);
    expect(validateLoginPhone(text, check)).toBe('يرجى إدخال رقم الهاتف');
    expect(check).not.toHaveBeenCalled();
  });

  // Outer blanks go and Arabic or Persian digits become Western ones before the check sees the
  // number, but inner blanks stay, as in 0770 123 4567.
  test.each([
    [' 07701234567 ', '07701234567'],
    ['٠٧٧٠١٢٣٤٥٦٧', '07701234567'],
    ['۰۷۷۰۱۲۳۴۵۶۷', '07701234567'],
    [' +٩٦٤٧٧٠١٢٣٤٥٦٧', '+9647701234567'],
    ['٠٧٧٠ ١٢٣ ٤٥٦٧', '0770 123 4567'],
  ])('%j is checked as %j, and the check answers', (typed, checked) => {
    const check = vi.fn(refuse);
    expect(validateLoginPhone(typed, check)).toBe('bad format');
    expect(check).toHaveBeenCalledWith(checked);
    expect(validateLoginPhone(typed, () => null)).toBeUndefined();
  });
});

describe('sign-up steps', () => {
  // The first failing check supplies the message: a one-letter name is reported ahead of an empty
  // phone, and a two-letter name lets the phone be reported. Steps 3 and -1 have no checks, so
  // they pass even with an empty name.
  test.each<[number, Partial<SignupFields>, string | undefined]>([
    [0, { fullName: '' }, 'الاسم الكامل مطلوب'],
    [0, { fullName: '   ' }, 'الاسم الكامل مطلوب'],
    [0, { fullName: 'ع' }, 'الاسم يجب أن يكون على الأقل حرفين'],
    [0, { fullName: ' ع ' }, 'الاسم يجب أن يكون على الأقل حرفين'],
    [0, { fullName: 'ع', phoneNumber: '' }, 'الاسم يجب أن يكون على الأقل حرفين'],
    [0, { fullName: 'عل', phoneNumber: '' }, 'رقم الهاتف مطلوب'],
    [0, { phoneNumber: '7701234567' }, 'رقم الهاتف يجب أن يبدأ بـ 07 ويحتوي على 11 رقمًا'],
    [0, { phoneNumber: '+9647701234567' }, 'رقم الهاتف يجب أن يبدأ بـ 07 ويحتوي على 11 رقمًا'],
    [0, { phoneNumber: '0770123456' }, 'رقم الهاتف يجب أن يبدأ بـ 07 ويحتوي على 11 رقمًا'],
    [0, { phoneNumber: '077012345678' }, 'رقم الهاتف يجب أن يبدأ بـ 07 ويحتوي على 11 رقمًا'],
    [0, { phoneNumber: ' 07701234567 ' }, undefined],
    [0, { phoneNumber: '٠٧٧٠١٢٣٤٥٦٧' }, undefined],
    [0, { fullName: 'عل' }, undefined],
    [1, { companyName: ' ' }, 'اسم الشركة مطلوب'],
    [1, {}, undefined],
    [2, { locationName: '', address: '' }, 'اسم الموقع مطلوب'],
    [2, { address: '  ' }, 'العنوان مطلوب'],
    [2, {}, undefined],
    [3, { fullName: '' }, undefined],
    [-1, { fullName: '' }, undefined],
  ])('step %i with %j gives %j', (step, change, expected) => {
    const fields = { ...VALID, ...change };
    expect(getStepValidationError(step, fields)).toBe(expected);
    expect(isStepValid(step, fields)).toBe(expected === undefined);
  });

  test('a later step does not judge the fields of another', () => {
    const onlyCompany = { ...VALID, fullName: '', phoneNumber: '', locationName: '', address: '' };
    expect(isStepValid(1, onlyCompany)).toBe(true);
  });

  test.each<[Partial<SignupFields>, number | undefined]>([
    [{}, undefined],
    [{ address: '' }, 2],
    [{ companyName: '', address: '' }, 1],
    [{ phoneNumber: '123', companyName: '', address: '' }, 0],
  ])('first invalid step of %j is %j', (change, expected) => {
    expect(firstInvalidStep({ ...VALID, ...change })).toBe(expected);
  });

  // Digits are converted before the rest is stripped, since \D would also drop Arabic and Persian
  // ones. The cut to eleven comes last, so the separators in 0770 123-4567 use up no places.
  test.each([
    ['0770 123-4567', '07701234567'],
    ['077012345678999', '07701234567'],
    ['abc', ''],
    ['٠٧٧٠', '0770'],
    ['۰۷۷۰ ۱۲۳ ۴۵۶۷', '07701234567'],
  ])('phone field input %j keeps %j', (typed, kept) => {
    expect(sanitizeSignupPhone(typed)).toBe(kept);
  });
});

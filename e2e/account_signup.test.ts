/*
 * Takes a new supplier through the three-step sign-up wizard and on to the waiting screen, then
 * checks what the sandbox stored. Up to the step back from the waiting screen and the return to
 * login, the tests form one chain on a single page: each continues on the step, and with the
 * values and files, that the previous one left. The last test loads the app afresh to check that
 * an abandoned wizard starts over. Input errors are read from toasts, while uploads are checked in
 * the list, in the request body and in the stored logo.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { button, expectText, expectToast, field, signInOnSandbox } from './account_fields';
import { openJourney, type Journey } from './harness';

// A 1x1 PNG, enough for the backend to take it as a logo.
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Also used as the content of `setup.exe`, so that file's refusal follows from its name or
 * declared type and not from its bytes.
 */
const LICENCE_PDF = Buffer.from('%PDF-1.4\n% commercial register\n%%EOF\n');
const PERMIT_JPG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/**
 * Typed into the wizard and later compared with the stored account. The phone is in the local
 * form; `signInOnSandbox` drops the leading 0 and adds the country code, so 07801239876 is sent as
 * +9647801239876.
 */
const NEW_SUPPLIER = {
  fullName: 'كريم عبد الله',
  phone: '07801239876',
  company: 'شركة دجلة للمواد الغذائية',
  location: 'الفرع الرئيسي',
  address: 'بغداد - المنصور، شارع 14 رمضان',
};

describe('the sign-up wizard', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('account_signup');
  });
  afterAll(() => j?.close());

  // Steps that aren't current are marked inert; leaving them out keeps a label lookup on the step
  // the user can operate.
  const step = () => j.page.locator('.signup-step:not([inert])');
  // Reads the title as it is now, without waiting for a change; after a press that moves on, the
  // tests poll the title in the page instead.
  const stepTitle = () => j.page.locator('.signup-step-title').innerText();

  // Each press's message must replace the one still shown, so no test clears them in between.
  async function pressMain(text: 'التالي' | 'تسجيل') {
    await button(j.page, text).click();
  }

  async function choose(box: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
    // The listener is set up before the click, since the chooser event could otherwise fire with
    // nobody waiting for it.
    const [chooser] = await Promise.all([j.page.waitForEvent('filechooser'), j.page.locator(box).click()]);
    await chooser.setFiles(files);
    return chooser;
  }

  test('opens from the login screen on its first step', async () => {
    await j.page.goto('/');
    await button(j.page, 'إنشاء حساب جديد').click();
    await j.page.locator('.supplier-signup-page').waitFor();
    expect(await stepTitle()).toBe('المعلومات الأساسية');
    await j.shot('signup-step-basic');
  });

  test('step one checks the name, then the phone, in the 07 form only', async () => {
    await pressMain('التالي');
    await expectToast(j.page, 'الاسم الكامل مطلوب');

    // One letter gets past the required check but stays below the minimum of two, so the second
    // message is the one due.
    await field(step(), 'الاسم الكامل').fill('ك');
    await pressMain('التالي');
    await expectToast(j.page, 'الاسم يجب أن يكون على الأقل حرفين');

    await field(step(), 'الاسم الكامل').fill(NEW_SUPPLIER.fullName);
    await pressMain('التالي');
    await expectToast(j.page, 'رقم الهاتف مطلوب');

    // The right number without its leading 0: ten digits that don't start with 07.
    await field(step(), 'رقم الهاتف').fill('7801239876');
    await pressMain('التالي');
    await expectToast(j.page, 'رقم الهاتف يجب أن يبدأ بـ 07 ويحتوي على 11 رقمًا');
    await j.page.waitForTimeout(400); // labels and messages settle
    await j.shot('signup-step-basic-error');
    expect(await stepTitle()).toBe('المعلومات الأساسية');

    // Only digits stay in the phone field, eleven at most.
    await field(step(), 'رقم الهاتف').fill('0780-123 98765');
    // Dropping the dash and the space leaves twelve digits, 078012398765; cutting at eleven gives
    // 07801239876, which is the number the rest of the suite expects.
    expect(await field(step(), 'رقم الهاتف').inputValue()).toBe('07801239876');

    await pressMain('التالي');
    // The press only starts the change of step, and the next test needs step two to be current.
    await j.page.waitForFunction(
      () => document.querySelector('.signup-step-title')?.textContent === 'معلومات الشركة',
    );
  });

  test('step two needs only the company name; logo and documents are picked and listed', async () => {
    await pressMain('التالي');
    await expectToast(j.page, 'اسم الشركة مطلوب');
    await field(step(), 'اسم الشركة').fill(NEW_SUPPLIER.company);

    await choose('.signup-logo-box', [{ name: 'logo.png', mimeType: 'image/png', buffer: LOGO_PNG }]);
    await expectText(j.page, '.signup-logo-box', 'logo.png');

    const chooser = await choose('.signup-documents-box', [
      { name: 'السجل التجاري.pdf', mimeType: 'application/pdf', buffer: LICENCE_PDF },
      { name: 'permit.jpg', mimeType: 'image/jpeg', buffer: PERMIT_JPG },
    ]);
    expect(chooser.isMultiple()).toBe(true);
    // A missing attribute becomes an empty text, so the check fails on the first extension instead
    // of on a null value.
    const accept = (await chooser.element().getAttribute('accept')) ?? '';
    for (const extension of ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'])
      expect(accept).toContain(`.${extension}`);
    await expectText(j.page, '.signup-documents-box', '2 ملف(ات) مرفقة');

    // A file of another kind is said, with the kinds that are accepted, and is not attached.
    await choose('.signup-documents-box', [
      { name: 'extra.pdf', mimeType: 'application/pdf', buffer: LICENCE_PDF },
      { name: 'setup.exe', mimeType: 'application/octet-stream', buffer: LICENCE_PDF },
    ]);
    // The invisible characters are Unicode's first-strong isolate and its closing mark. They keep
    // Latin names from disturbing the order of the Arabic sentence, and the expected text must
    // contain them to match.
    const kinds = ['PDF', 'DOC', 'DOCX', 'JPG', 'JPEG', 'PNG']
      .map((kind) => `\u2068${kind}\u2069`)
      .join('، ');
    await expectToast(j.page, `لا يمكن إرفاق \u2068setup.exe\u2069: الأنواع المسموح بها ${kinds}`);
    // Two files plus `extra.pdf` make three: a refused file doesn't take the good one in the same
    // pick down with it, and a new pick adds to the earlier files.
    await expectText(j.page, '.signup-documents-box', '3 ملف(ات) مرفقة');
    // Compares the whole list, so order matters and an extra entry would fail; partial texts allow
    // for whatever else a row displays.
    expect(await j.page.locator('.signup-document-list li').allInnerTexts()).toEqual([
      expect.stringContaining('السجل التجاري.pdf'),
      expect.stringContaining('permit.jpg'),
      expect.stringContaining('extra.pdf'),
    ]);
    // Brings the list back to the two files that later tests and the request body are compared
    // with.
    await j.page.locator('.signup-document-list li', { hasText: 'extra.pdf' }).locator('ion-button').click();
    await expectText(j.page, '.signup-documents-box', '2 ملف(ات) مرفقة');
    await j.page.waitForTimeout(400); // labels and messages settle
    await j.shot('signup-step-company');

    await pressMain('التالي');
    await j.page.waitForFunction(
      () => document.querySelector('.signup-step-title')?.textContent === 'الموقع',
    );
  });

  test('step three checks the location, then the address; going back keeps every value', async () => {
    await pressMain('تسجيل');
    // Both fields are empty at this point, so this also fixes which of the two is reported first.
    await expectToast(j.page, 'اسم الموقع مطلوب');
    await field(step(), 'اسم الموقع').fill(NEW_SUPPLIER.location);
    await pressMain('تسجيل');
    await expectToast(j.page, 'العنوان مطلوب');
    await field(step(), 'العنوان').fill(NEW_SUPPLIER.address);
    await j.page.waitForTimeout(400); // labels and messages settle
    await j.shot('signup-step-location');

    await button(j.page, 'السابق').click();
    await button(j.page, 'السابق').click();
    expect(await stepTitle()).toBe('المعلومات الأساسية');
    expect(await field(step(), 'الاسم الكامل').inputValue()).toBe(NEW_SUPPLIER.fullName);
    await pressMain('التالي');
    expect(await field(step(), 'اسم الشركة').inputValue()).toBe(NEW_SUPPLIER.company);
    await expectText(j.page, '.signup-documents-box', '2 ملف(ات) مرفقة');
    // Ends on step three with everything filled in, which is where the next test presses the
    // sign-up button.
    await pressMain('التالي');
    expect(await field(step(), 'العنوان').inputValue()).toBe(NEW_SUPPLIER.address);
  });

  test('a refused sign-up shows the refusal and keeps every value and file', async () => {
    // Answers one sign-up with a refusal and is then spent, so the next test can send the same
    // form successfully.
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'POST',
      path: '/api/auth/signup',
      status: 400,
      body: { detail: 'تعذر إنشاء الحساب حالياً' },
      once: true,
    });
    await pressMain('تسجيل');
    await expectToast(j.page, 'تعذر إنشاء الحساب حالياً');
    await j.page.waitForTimeout(500); // the page slide and the toast's entrance
    await j.shot('signup-refused');
    expect(await stepTitle()).toBe('الموقع');
    expect(await field(step(), 'اسم الموقع').inputValue()).toBe(NEW_SUPPLIER.location);
    expect(await field(step(), 'العنوان').inputValue()).toBe(NEW_SUPPLIER.address);
    // The files are shown on step two, so checking them means stepping back; the press at the end
    // returns to step three for the next test.
    await button(j.page, 'السابق').click();
    await expectText(j.page, '.signup-logo-box', 'logo.png');
    await expectText(j.page, '.signup-documents-box', '2 ملف(ات) مرفقة');
    await pressMain('التالي');
  });

  test('a second press signs up and the waiting screen takes the wizard’s place', async () => {
    // Starts listening before the press, because the request may be over by the time the waiting
    // screen shows. The promise is awaited further down.
    const sent = j.page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/auth/signup'));
    await pressMain('تسجيل');
    await j.page.locator('.waiting-acceptance-page').waitFor({ timeout: 20000 });
    await expectText(j.page, '.waiting-acceptance-page', 'تم التسجيل بنجاح!');
    await j.shot('waiting-acceptance');

    // The multipart body mixes text with file bytes. Decoding it as UTF-8 garbles the binary parts
    // but keeps the part headers readable, Arabic file names included.
    const body = (await sent).postDataBuffer()?.toString('utf8') ?? '';
    // Matching the complete list shows that the removed `extra.pdf` and the refused `setup.exe`
    // were not sent, and that the picking order was kept.
    expect(body.match(/name="documents"; filename="[^"]+"/g)).toEqual([
      'name="documents"; filename="السجل التجاري.pdf"',
      'name="documents"; filename="permit.jpg"',
    ]);
    expect(body).toContain('name="logo"; filename="logo.png"');
  });

  test('the sandbox holds the new supplier with its details and logo', async () => {
    // The wizard steps above take no password; this event approves the account and supplies the
    // one used for the sign-in below.
    await j.sandbox('POST', '/__sandbox/events/supplier-approved', {
      phone_number: NEW_SUPPLIER.phone,
      password: 'newpass123',
    });
    const reply = await signInOnSandbox(j, NEW_SUPPLIER.phone, 'newpass123');
    const { user } = (await reply.json()) as { user: StoredUser };
    // The full name is typed in one field but stored in two; joined with a space, the parts must
    // give it back wherever it was split.
    expect(user.first_name + ' ' + user.last_name).toBe(NEW_SUPPLIER.fullName);
    expect(user.supplier_profile.company_name).toBe(NEW_SUPPLIER.company);
    expect(user.supplier_profile.locations[0]).toMatchObject({
      name: NEW_SUPPLIER.location,
      address: NEW_SUPPLIER.address,
    });
    const logo = Buffer.from(await (await fetch(user.supplier_profile.logo ?? '')).arrayBuffer());
    // Compared byte for byte, so a logo that was cut short or encoded again on the way would fail.
    expect(logo.equals(LOGO_PNG)).toBe(true);
  });

  test('going back from the waiting screen shows the login screen that opened the wizard', async () => {
    await j.page.goBack();
    await j.page.locator('.supplier-auth-page').filter({ visible: true }).waitFor();
    expect(await j.page.locator('.supplier-signup-page').filter({ visible: true }).count()).toBe(0);
    // Returns to the waiting screen, whose button the next test presses.
    await j.page.goForward();
    await j.page.locator('.waiting-acceptance-page').filter({ visible: true }).waitFor();
  });

  test('the button opens the login screen, and going back never returns to the wizard', async () => {
    await button(j.page, 'العودة لتسجيل الدخول').click();
    await j.page.locator('.supplier-auth-page').filter({ visible: true }).waitFor();
    await j.page.goBack();
    await j.page.waitForTimeout(800);
    expect(await j.page.locator('.supplier-signup-page').filter({ visible: true }).count()).toBe(0);
    expect(await j.page.locator('.waiting-acceptance-page').filter({ visible: true }).count()).toBe(0);
  });

  test('left with the back gesture, the wizard opens again empty on its first step', async () => {
    await j.page.goto('/');
    await button(j.page, 'إنشاء حساب جديد').click();
    await field(step(), 'الاسم الكامل').fill(NEW_SUPPLIER.fullName);
    await field(step(), 'رقم الهاتف').fill(NEW_SUPPLIER.phone);
    await pressMain('التالي');
    // Leaves from step two on purpose: reopening then has to reset the current step as well as the
    // typed values.
    await j.page.waitForFunction(
      () => document.querySelector('.signup-step-title')?.textContent === 'معلومات الشركة',
    );
    // A single step back leaves the wizard altogether; moving between its steps adds nothing to
    // the history.
    await j.page.goBack();
    await j.page.locator('.supplier-auth-page').filter({ visible: true }).waitFor();

    await button(j.page, 'إنشاء حساب جديد').click();
    await j.page.waitForFunction(
      () => document.querySelector('.signup-step-title')?.textContent === 'المعلومات الأساسية',
    );
    expect(await field(step(), 'الاسم الكامل').inputValue()).toBe('');
    expect(await field(step(), 'رقم الهاتف').inputValue()).toBe('');
  });
});

/**
 * Describes just the fields read from the sandbox's sign-in reply. The reply is cast to it without
 * a runtime check, so a changed backend shows up as a failed comparison.
 */
interface StoredUser {
  first_name: string;
  last_name: string;
  supplier_profile: {
    company_name: string;
    logo: string | null;
    locations: { name: string; address: string }[];
  };
}

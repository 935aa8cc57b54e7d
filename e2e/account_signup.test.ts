/*
 * Walks through the three-step supplier sign-up and what follows it: refusal, waiting screen,
 * approval, and going back and forward in the browser. The fill helpers depend on order, since
 * each expects the step on which the one before it ended; `fillWizard` chains them and `signUp`
 * adds the last press. One fixed supplier and a few small in-memory files go through the form and
 * are then compared with the request body and with what the sandbox stored. A refusal has to be
 * set before the press that should meet it.
 */
import type { FileChooser } from '@playwright/test';
import { button, expectText, expectToast, field, signInOnSandbox } from './account_fields';
import { expect, test, type Journey } from './fixtures';
import { nextFrame, settle } from './page_waits';

// A 1x1 PNG, enough for the backend to take it as a logo.
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const LICENCE_PDF = Buffer.from('%PDF-1.4\n% commercial register\n%%EOF\n');
const PERMIT_JPG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/**
 * The name is looked for in the logo box and in the request, the bytes in the copy downloaded from
 * the sandbox.
 */
const LOGO = { name: 'logo.png', mimeType: 'image/png', buffer: LOGO_PNG };
/**
 * The first name is Arabic with a space in it, so the upload also covers a file name outside
 * ASCII. The order here is the one expected in the list on screen and in the request.
 */
const DOCUMENTS = [
  { name: 'السجل التجاري.pdf', mimeType: 'application/pdf', buffer: LICENCE_PDF },
  { name: 'permit.jpg', mimeType: 'image/jpeg', buffer: PERMIT_JPG },
];

const NEW_SUPPLIER = {
  fullName: 'كريم عبد الله',
  phone: '07801239876',
  company: 'شركة دجلة للمواد الغذائية',
  location: 'الفرع الرئيسي',
  address: 'بغداد - المنصور، شارع 14 رمضان',
};

const SIGNUP = '/api/auth/signup';
const BASIC = 'المعلومات الأساسية';
const COMPANY = 'معلومات الشركة';
const LOCATION = 'الموقع';

/**
 * Steps that are not shown carry `inert` but stay in the document. Field lookups start from here
 * so that they cannot match an input on another step.
 */
const step = (j: Journey) => j.page.locator('.signup-step:not([inert])');
const stepTitle = (j: Journey) => j.page.locator('.signup-step-title');
const documentsBox = '.signup-documents-box';

// Each press's message must replace the one still shown, so no case clears them in between.
const pressMain = (j: Journey, text: 'التالي' | 'تسجيل') => button(j.page, text).click();

/**
 * Starts waiting for the chooser before clicking, because the event fires as a result of the click
 * and could be missed if awaited afterwards. The chooser is returned so that a test can inspect
 * the input behind it.
 */
async function choose(
  j: Journey,
  box: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<FileChooser> {
  const [chooser] = await Promise.all([j.page.waitForEvent('filechooser'), j.page.locator(box).click()]);
  // Playwright hands the files over without applying the input's `accept` filter, which is how a
  // test can offer a kind that the system's picker would hide.
  await chooser.setFiles(files);
  return chooser;
}

/**
 * Enters from the login screen and not by address, so the login is the history entry beneath the
 * wizard. The tests that go back rely on this.
 */
async function openWizard(j: Journey) {
  await j.page.goto('/');
  await button(j.page, 'إنشاء حساب جديد').click();
  await expect(j.page.locator('.supplier-signup-page')).toBeVisible();
  await expect(stepTitle(j)).toHaveText(BASIC);
}

/**
 * Needs the first step to be showing. It returns only when the second title is up, so the next
 * `step(j)` resolves to the company step.
 */
async function fillBasic(j: Journey) {
  await field(step(j), 'الاسم الكامل').fill(NEW_SUPPLIER.fullName);
  await field(step(j), 'رقم الهاتف').fill(NEW_SUPPLIER.phone);
  await pressMain(j, 'التالي');
  await expect(stepTitle(j)).toHaveText(COMPANY);
}

/**
 * Waits for the attachment texts before moving on, since the page may still be handling the picked
 * files when `setFiles` returns.
 */
async function fillCompany(j: Journey) {
  await field(step(j), 'اسم الشركة').fill(NEW_SUPPLIER.company);
  await choose(j, '.signup-logo-box', [LOGO]);
  await expectText(j.page, '.signup-logo-box', 'logo.png');
  await choose(j, documentsBox, DOCUMENTS);
  await expectText(j.page, documentsBox, '2 ملف(ات) مرفقة');
  await pressMain(j, 'التالي');
  await expect(stepTitle(j)).toHaveText(LOCATION);
}

/**
 * Stops short of the last press, so the caller decides what to do with a complete form.
 */
async function fillLocation(j: Journey) {
  await field(step(j), 'اسم الموقع').fill(NEW_SUPPLIER.location);
  await field(step(j), 'العنوان').fill(NEW_SUPPLIER.address);
}

/** Goes through the whole wizard with a logo and two documents, up to the last press. */
async function fillWizard(j: Journey) {
  await openWizard(j);
  await fillBasic(j);
  await fillCompany(j);
  await fillLocation(j);
}

/** Signs the new supplier up through the wizard. */
async function signUp(j: Journey) {
  await fillWizard(j);
  await pressMain(j, 'تسجيل');
  await expect(j.page.locator('.waiting-acceptance-page')).toBeVisible();
}

/**
 * `once` limits the fault to a single request: the first press gets this 400 and its text, and a
 * second press gets the sandbox's normal answer.
 */
const refuseNextSignUp = (j: Journey) =>
  j.sandbox('POST', '/__sandbox/faults', {
    method: 'POST',
    path: SIGNUP,
    status: 400,
    body: { detail: 'تعذر إنشاء الحساب حالياً' },
    once: true,
  });

/**
 * Covered pages can stay in the document, so presence alone says little. With the visibility
 * filter, a count of 0 means that the page is not shown.
 */
const shownPage = (j: Journey, name: string) => j.page.locator(`.${name}`).filter({ visible: true });

test.describe('the sign-up wizard', () => {
  test('opens from the login screen on its first step', async ({ journey: j }) => {
    await openWizard(j);
    await settle(j.page);
    await j.shot('signup-step-basic');
  });

  test('step one checks the name, then the phone, in the 07 form only', async ({ journey: j }) => {
    await openWizard(j);
    // Both fields are empty, yet the message expected first is the name's; the phone's turn comes
    // once the name passes.
    await pressMain(j, 'التالي');
    await expectToast(j.page, 'الاسم الكامل مطلوب');

    // A single letter is the longest name that still falls below the minimum of two.
    await field(step(j), 'الاسم الكامل').fill('ك');
    await pressMain(j, 'التالي');
    await expectToast(j.page, 'الاسم يجب أن يكون على الأقل حرفين');

    await field(step(j), 'الاسم الكامل').fill(NEW_SUPPLIER.fullName);
    await pressMain(j, 'التالي');
    await expectToast(j.page, 'رقم الهاتف مطلوب');

    // The supplier's number without its leading 0: ten digits beginning with 78, so it breaks both
    // the prefix and the length rule.
    await field(step(j), 'رقم الهاتف').fill('7801239876');
    await pressMain(j, 'التالي');
    await expectToast(j.page, 'رقم الهاتف يجب أن يبدأ بـ 07 ويحتوي على 11 رقمًا');
    await settle(j.page);
    await j.shot('signup-step-basic-error');
    await expect(stepTitle(j)).toHaveText(BASIC);

    // Only digits stay in the phone field, eleven at most.
    await field(step(j), 'رقم الهاتف').fill('0780-123 98765');
    // The text filled in has 12 digits. Without the dash and the space it reads 078012398765, and
    // keeping the first eleven gives 07801239876.
    await expect(field(step(j), 'رقم الهاتف')).toHaveValue('07801239876');

    await pressMain(j, 'التالي');
    await expect(stepTitle(j)).toHaveText(COMPANY);
  });

  test('step two needs only the company name; logo and documents are picked and listed', async ({
    journey: j,
  }) => {
    await openWizard(j);
    await fillBasic(j);
    await pressMain(j, 'التالي');
    await expectToast(j.page, 'اسم الشركة مطلوب');
    await field(step(j), 'اسم الشركة').fill(NEW_SUPPLIER.company);

    await choose(j, '.signup-logo-box', [LOGO]);
    await expectText(j.page, '.signup-logo-box', 'logo.png');

    const chooser = await choose(j, documentsBox, DOCUMENTS);
    expect(chooser.isMultiple()).toBe(true);
    // A missing attribute becomes an empty string, so the checks below fail on the extension they
    // look for instead of on a null.
    const accept = (await chooser.element().getAttribute('accept')) ?? '';
    for (const extension of ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'])
      expect(accept).toContain(`.${extension}`);
    await expectText(j.page, documentsBox, '2 ملف(ات) مرفقة');

    // A file of another kind is said, with the kinds that are accepted, and is not attached.
    await choose(j, documentsBox, [
      { name: 'extra.pdf', mimeType: 'application/pdf', buffer: LICENCE_PDF },
      { name: 'setup.exe', mimeType: 'application/octet-stream', buffer: LICENCE_PDF },
    ]);
    // Each Latin name sits between the Unicode isolate characters U+2068 and U+2069, which keep
    // the surrounding right-to-left text from reordering it. They are invisible but part of the
    // expected message.
    const kinds = ['PDF', 'DOC', 'DOCX', 'JPG', 'JPEG', 'PNG']
      .map((kind) => `\u2068${kind}\u2069`)
      .join('، ');
    await expectToast(j.page, `لا يمكن إرفاق \u2068setup.exe\u2069: الأنواع المسموح بها ${kinds}`);
    // The 2 documents from before plus extra.pdf make 3: a new pick adds to the list instead of
    // replacing it, and refusing setup.exe does not cost the file picked along with it.
    await expectText(j.page, documentsBox, '3 ملف(ات) مرفقة');
    // Given an array, `toHaveText` checks the number of rows and their order as well. Patterns are
    // used so that a row may hold more than the file name.
    await expect(j.page.locator('.signup-document-list li')).toHaveText([
      /السجل التجاري\.pdf/,
      /permit\.jpg/,
      /extra\.pdf/,
    ]);
    // The button is looked up inside the row of the file, so this one is removed and the two
    // earlier documents stay, as the count of 2 confirms.
    await j.page.locator('.signup-document-list li', { hasText: 'extra.pdf' }).locator('ion-button').click();
    await expectText(j.page, documentsBox, '2 ملف(ات) مرفقة');
    await settle(j.page);
    await j.shot('signup-step-company');

    await pressMain(j, 'التالي');
    await expect(stepTitle(j)).toHaveText(LOCATION);
  });

  test('step three checks the location, then the address; going back keeps every value', async ({
    journey: j,
  }) => {
    await openWizard(j);
    await fillBasic(j);
    await fillCompany(j);
    // Both location fields are empty; the name is reported first, and the address only after the
    // name has been filled in.
    await pressMain(j, 'تسجيل');
    await expectToast(j.page, 'اسم الموقع مطلوب');
    await field(step(j), 'اسم الموقع').fill(NEW_SUPPLIER.location);
    await pressMain(j, 'تسجيل');
    await expectToast(j.page, 'العنوان مطلوب');
    await field(step(j), 'العنوان').fill(NEW_SUPPLIER.address);
    await settle(j.page);
    await j.shot('signup-step-location');

    // Two steps back and two forward without filling anything in, so the values read on the way
    // are those the wizard kept. Each forward press also has to pass that step's checks with them.
    await button(j.page, 'السابق').click();
    await expect(stepTitle(j)).toHaveText(COMPANY);
    await button(j.page, 'السابق').click();
    await expect(stepTitle(j)).toHaveText(BASIC);
    await expect(field(step(j), 'الاسم الكامل')).toHaveValue(NEW_SUPPLIER.fullName);
    await expect(field(step(j), 'رقم الهاتف')).toHaveValue(NEW_SUPPLIER.phone);
    await pressMain(j, 'التالي');
    await expect(field(step(j), 'اسم الشركة')).toHaveValue(NEW_SUPPLIER.company);
    await expectText(j.page, documentsBox, '2 ملف(ات) مرفقة');
    await pressMain(j, 'التالي');
    await expect(field(step(j), 'العنوان')).toHaveValue(NEW_SUPPLIER.address);
  });

  test('a refused sign-up shows the refusal and keeps every value and file', async ({ journey: j }) => {
    await refuseNextSignUp(j);
    await fillWizard(j);
    await pressMain(j, 'تسجيل');
    await expectToast(j.page, 'تعذر إنشاء الحساب حالياً');
    await settle(j.page);
    await j.shot('signup-refused');
    await expect(stepTitle(j)).toHaveText(LOCATION);
    await expect(field(step(j), 'اسم الموقع')).toHaveValue(NEW_SUPPLIER.location);
    await expect(field(step(j), 'العنوان')).toHaveValue(NEW_SUPPLIER.address);
    // The files belong to the step before, so that step is reopened to see that they survived the
    // refusal.
    await button(j.page, 'السابق').click();
    await expectText(j.page, '.signup-logo-box', 'logo.png');
    await expectText(j.page, documentsBox, '2 ملف(ات) مرفقة');

    // The company step does not let an empty name through, so reaching the location again shows
    // that the name was kept too.
    await pressMain(j, 'التالي');
    await expect(stepTitle(j)).toHaveText(LOCATION);
  });

  test('a second press signs up and the waiting screen takes the wizard’s place', async ({ journey: j }) => {
    await refuseNextSignUp(j);
    await fillWizard(j);
    await pressMain(j, 'تسجيل');
    await expectToast(j.page, 'تعذر إنشاء الحساب حالياً');

    // Listening starts after the refused request has been answered and before the second press, so
    // the request caught is the one that signs up.
    const sent = j.page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(SIGNUP));
    await pressMain(j, 'تسجيل');
    await expect(j.page.locator('.waiting-acceptance-page')).toBeVisible();
    await expectText(j.page, '.waiting-acceptance-page', 'تم التسجيل بنجاح!');
    // The refusal's message is taken away: an outdated failure never covers the next screen.
    await expect(j.page.locator('ion-toast')).toHaveCount(0);
    await settle(j.page);
    await j.shot('waiting-acceptance');

    // Decoded as UTF-8 to make the Arabic file name readable. The image bytes do not survive this,
    // which does no harm because only the headers of the form parts are matched.
    const body = (await sent).postDataBuffer()?.toString('utf8') ?? '';
    // With the `g` flag `match` returns every hit in order, so a missing, repeated or reordered
    // document fails the comparison.
    expect(body.match(/name="documents"; filename="[^"]+"/g)).toEqual([
      'name="documents"; filename="السجل التجاري.pdf"',
      'name="documents"; filename="permit.jpg"',
    ]);
    expect(body).toContain('name="logo"; filename="logo.png"');
  });

  test('the sandbox holds the new supplier with its details and logo', async ({ journey: j }) => {
    await signUp(j);
    // The wizard was given no password; the approval event sets the one used to sign in below.
    await j.sandbox('POST', '/__sandbox/events/supplier-approved', {
      phone_number: NEW_SUPPLIER.phone,
      password: 'newpass123',
    });
    const reply = await signInOnSandbox(j, NEW_SUPPLIER.phone, 'newpass123');
    const { user } = (await reply.json()) as { user: StoredUser };
    // The backend keeps the name in two parts. Where it splits the three words does not matter, as
    // long as both parts joined by one space give the full name again.
    expect(user.first_name + ' ' + user.last_name).toBe(NEW_SUPPLIER.fullName);
    expect(user.supplier_profile.company_name).toBe(NEW_SUPPLIER.company);
    expect(user.supplier_profile.locations[0]).toMatchObject({
      name: NEW_SUPPLIER.location,
      address: NEW_SUPPLIER.address,
    });
    // Downloaded from the address the backend reports and compared byte for byte, so a logo that
    // was cut short or re-encoded would be noticed.
    const logo = Buffer.from(await (await fetch(user.supplier_profile.logo ?? '')).arrayBuffer());
    expect(logo.equals(LOGO_PNG)).toBe(true);
  });

  test('going back from the waiting screen shows the login screen that opened the wizard', async ({
    journey: j,
  }) => {
    await signUp(j);
    // The waiting screen took over the wizard's history entry, so a single step back already
    // reaches the login.
    await j.page.goBack();
    await expect(shownPage(j, 'supplier-auth-page')).toBeVisible();
    await settle(j.page);
    await expect(shownPage(j, 'supplier-signup-page')).toHaveCount(0);
    // Going forward finds the waiting screen again, so the step back left that entry in place.
    await j.page.goForward();
    await expect(shownPage(j, 'waiting-acceptance-page')).toBeVisible();
  });

  test('the button opens the login screen, and going back never returns to the wizard', async ({
    journey: j,
  }) => {
    await signUp(j);
    await button(j.page, 'العودة لتسجيل الدخول').click();
    await expect(shownPage(j, 'supplier-auth-page')).toBeVisible();
    // Back lands on the login that opened the wizard: the same route, so no address to wait
    // for; a frame drawn after it and every transition ended is where any screen would show.
    await j.page.goBack();
    await nextFrame(j.page);
    await settle(j.page);
    // A check for absence passes at once when made too early, which is why both waits come before
    // these two.
    await expect(shownPage(j, 'supplier-signup-page')).toHaveCount(0);
    await expect(shownPage(j, 'waiting-acceptance-page')).toHaveCount(0);
  });

  test('left with the back gesture, the wizard opens again empty on its first step', async ({
    journey: j,
  }) => {
    await openWizard(j);
    await fillBasic(j);
    await j.page.goBack();
    await expect(shownPage(j, 'supplier-auth-page')).toBeVisible();

    await button(j.page, 'إنشاء حساب جديد').click();
    await expect(stepTitle(j)).toHaveText(BASIC);
    // The first step had been filled and passed before leaving, so empty fields show that the new
    // wizard takes nothing over from the abandoned one.
    await expect(field(step(j), 'الاسم الكامل')).toHaveValue('');
    await expect(field(step(j), 'رقم الهاتف')).toHaveValue('');
  });
});

/**
 * The part of the sign-in reply that is read here. The reply is cast to it without a check at run
 * time, so a renamed field shows up as undefined in the comparisons.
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

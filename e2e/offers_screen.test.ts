/*
 * Drives the supplier's offers screen and its three-step offer wizard against a sandbox backend
 * that can be told to refuse a request. Each test signs in, reaches the screen through its
 * dashboard card, acts on cards found by section and exact title, and checks the sections, toasts
 * and wizard that follow. Some tests also check the other side, either through the POST bodies the
 * page sent or by asking the sandbox for its offers. Recorders, faults and held requests must be
 * set up before the action they concern, because they act only on requests made afterwards.
 */
import { expectToast } from './account_fields';
import { expect, test, type Journey } from './fixtures';
import {
  fillDetails,
  openFromDashboard,
  pickDayInPicker,
  recordPosts,
  screen,
  scrollList,
  section,
  tickProducts,
  wizard,
  wizardButton,
} from './marketing_support';
import { settle } from './page_waits';
import { holdRequest, sheetShown, tapWhereShown } from './products_support';
import { asSupplier } from './sandbox_calls';

/**
 * The three headings are compared in full with each section's aria-label, so a changed word makes
 * `section` find nothing. A check for zero cards would then still pass, which is why the tests
 * pair such checks with one that expects a card.
 */
const RUNNING = 'العروض النشطة';
const PAUSED = 'العروض الموقوفة مؤقتاً';
const ENDED = 'العروض المنتهية';
const TITLE = '.offer-card__title';
/**
 * The slash at the end matters: the query string is appended straight to it, and the faults and
 * the held request use the same path.
 */
const OFFERS_PATH = '/api/supplier/offers/';
/** The seed's running offers, newest first. */
const SEED_RUNNING = ['عرض المعلبات', 'خصم رمضان على الرز والسكر'];

/**
 * The pattern is anchored at both ends because a plain text filter also matches parts of a title:
 * 'عرض المعلبات' would find 'عرض المعلبات الكبير' too, and both are listed at the end of the edit
 * test. The title goes into the pattern as it is, so it must hold no characters special to regular
 * expressions.
 */
const card = (j: Journey, heading: string, title: string) =>
  section(j.page, heading).locator('.offer-card', {
    has: j.page.locator(TITLE, { hasText: new RegExp(`^${title}$`) }),
  });

const counter = (j: Journey) => wizard(j.page).locator('.wizard-header__counter');
const dateRows = (j: Journey) => wizard(j.page).locator('.wizard-date-row__date');

/** Day/month/year without leading zeros, as the wizard and the cards write dates. */
const dayMonthYear = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/**
 * Asks the backend directly, so a check on it does not depend on what the page has drawn. It reads
 * the first page of results, so an offer looked up here has to be on that page.
 */
const sandboxOffers = async (j: Journey) =>
  (await asSupplier<{ items: { title: string; is_paused: boolean }[] }>(j, 'GET', `${OFFERS_PATH}?page=1`))
    .items;

async function openOffers(j: Journey) {
  await j.signIn();
  await openFromDashboard(j, 'العروض النشطة', 'العروض والخصومات');
}

/**
 * The title check matters because the same sheet also serves edits, under the title 'تعديل العرض'.
 */
async function openNewOfferWizard(j: Journey) {
  await screen(j.page).locator('.marketing-add-card').click();
  await expect(wizard(j.page).locator('.wizard-header__title')).toHaveText('إنشاء عرض جديد');
  await sheetShown(j.page, wizard(j.page));
}

test.describe('offers screen and offer wizard', () => {
  test('shows the seeded offers by state: running, paused and ended', async ({ journey: j }) => {
    await openOffers(j);
    // Given an array, `toHaveText` compares the number of titles and their order as well, so an
    // extra or misplaced offer fails here.
    await expect(section(j.page, RUNNING).locator(TITLE)).toHaveText(SEED_RUNNING);
    await expect(section(j.page, PAUSED).locator(TITLE)).toHaveText(['عرض الألبان الطازجة']);
    await expect(section(j.page, ENDED).locator(TITLE)).toHaveText(['عرض الشتاء']);
    // Not active yet, not paused, not ended: in no section.
    await expect(screen(j.page).getByText('عرض العيد')).toHaveCount(0);
    await expect(card(j, PAUSED, 'عرض الألبان الطازجة').locator('.offer-card__chip')).toHaveText(
      'متوقف مؤقتاً',
    );
    // With no value given, this checks that the attribute is present, whatever it holds.
    await expect(card(j, ENDED, 'عرض الشتاء').locator('.offer-card__action')).toHaveAttribute('disabled');
    await j.shot('offers-top');
    await scrollList(j.page, 600);
    await settle(j.page);
    await j.shot('offers-paused-and-ended');
  });

  test('creates an offer for two products through the three steps; it is listed as running', async ({
    journey: j,
  }) => {
    await openOffers(j);
    // The `$` keeps posts to longer paths, such as an offer's pause, out of the record. Recording
    // starts before the wizard opens so that `bodies[0]` is the first attempt to create an offer.
    const posts = recordPosts(j.page, /^\/api\/supplier\/offers\/$/);
    await openNewOfferWizard(j);
    await expect(counter(j)).toHaveText('1/3');
    // Both fields are still empty, so the wizard must stay on the first step; the fields filled
    // next are on that step.
    await wizardButton(j.page, 'التالي');
    await expect(wizard(j.page).getByText('يرجى إدخال عنوان العرض')).toBeVisible();
    await j.shot('wizard-details-errors');
    await fillDetails(j.page, 'عرض نهاية السنة', 'خصم على منتجين مختارين');
    await j.shot('wizard-details');
    await wizardButton(j.page, 'التالي');
    await expect(counter(j)).toHaveText('2/3');
    // A new offer runs from today for thirty days.
    const today = new Date(await j.page.evaluate(() => Date.now()));
    // Date carries surplus days into the next month: from 20 January, day 50 becomes 19 February.
    // Today is read from the page's clock, since that is the clock the wizard's own dates follow.
    const inThirtyDays = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30);
    await expect(dateRows(j)).toHaveText([dayMonthYear(today), dayMonthYear(inThirtyDays)]);
    await j.shot('wizard-dates');
    await wizard(j.page).locator('.wizard-date-row').first().click();
    // The callback runs after the day is marked active and before the picker's done button is
    // tapped. It must therefore leave the picker open and showing its days again. The picked day
    // is today plus five, capped at the month's last: the 12th gives the 17th, the 28th of a
    // 30-day month gives the 30th.
    const start = await pickDayInPicker(j.page, async () => {
      await j.shot('date-picker');
      // Its buttons, days and wheels are named in Arabic, like everything else the supplier hears.
      // They are renamed over the picker's own drawing (pages/offers/date_picker.tsx), from the
      // English names, classes and parts it draws: a release that draws them otherwise fails here.
      const picker = j.page.locator('ion-modal.date-picker-sheet ion-datetime');
      // A function rather than a stored string, so that each poll takes a fresh snapshot while the
      // names are still being replaced.
      const names = () => picker.ariaSnapshot();
      await expect.poll(names).toContain('button "الشهر التالي"');
      await expect.poll(names).toContain('button "الشهر السابق"');
      await expect.poll(names).toMatch(/button "اليوم، [^"]+"/);
      // The chosen day is announced through `aria-pressed` instead, so no day button may keep
      // `aria-selected` beside it.
      await expect(picker.locator('button.calendar-day[aria-selected]')).toHaveCount(0);
      await expect(picker.locator('button.calendar-day.calendar-day-active')).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(picker.locator('button.calendar-day:not(.calendar-day-active)').first()).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      // Looks for English left over. It comes after the Arabic names were found, so a snapshot
      // taken before the picker was drawn cannot pass it by being empty.
      await expect.poll(names).not.toMatch(/month|picker|Today/);
      // This button's own name changes with its state, from choosing the month and year to hiding
      // that choice, so it has to be looked up by the other name to close the wheels.
      await picker.getByRole('button', { name: 'اختيار الشهر والسنة' }).click();
      await expect.poll(names).toContain('button "إخفاء اختيار الشهر والسنة"');
      await expect.poll(names).toMatch(/"اختر الشهر"/);
      await expect.poll(names).toMatch(/"اختر السنة"/);
      // Repeated because the wheels bring names of their own that the first check could not see.
      await expect.poll(names).not.toMatch(/month|picker|Today/);
      await picker.getByRole('button', { name: 'إخفاء اختيار الشهر والسنة' }).click();
      await expect.poll(names).toContain('button "اختيار الشهر والسنة"');
    });
    // The end stays: the picked start is before it.
    await expect(dateRows(j)).toHaveText([dayMonthYear(start), dayMonthYear(inThirtyDays)]);
    await wizardButton(j.page, 'التالي');
    await expect(counter(j)).toHaveText('3/3');
    // Saving with no product ticked must be refused on the third step, and the wizard must stay
    // there for the products to be ticked.
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'يرجى اختيار منتج واحد على الأقل');
    await tickProducts(j.page, 2);
    await j.shot('wizard-products');
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تم إضافة العرض بنجاح');
    await expect(card(j, RUNNING, 'عرض نهاية السنة')).toBeVisible();
    // The first recorded post must be the complete offer. Had the refused save sent something,
    // that body would stand here and fail the check for two products.
    const sent = posts.bodies[0].postDataJSON() as Record<string, unknown>;
    expect(sent).toMatchObject({ title: 'عرض نهاية السنة', discount: 0, is_active: true });
    expect(sent.product_ids).toHaveLength(2);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The start is sent as midnight of the picked day with milliseconds and no time zone: 5 March
    // ends in `-03-05T00:00:00.000`. Months count from zero in Date, hence the `+ 1`.
    expect(sent.start_date).toBe(
      `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}T00:00:00.000`,
    );
    // Checks the form alone, not the time of day. The `$` after the milliseconds also rules out a
    // zone suffix such as `Z`.
    expect(sent.end_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    await settle(j.page);
    await j.shot('offer-created');
  });

  test('pauses a running offer, which moves to the paused section, and resumes it', async ({
    journey: j,
  }) => {
    await openOffers(j);
    const title = 'خصم رمضان على الرز والسكر';
    await card(j, RUNNING, title).locator('.offer-card__action', { hasText: 'إيقاف مؤقتاً' }).click();
    await expectToast(j.page, 'تم إيقاف العرض مؤقتاً');
    // A locator is looked up again at each use, so this one finds the card once it has moved and
    // can still be used for the resume button below.
    const paused = card(j, PAUSED, title);
    await expect(paused.locator('.offer-card__chip')).toHaveText('متوقف مؤقتاً');
    await expect(card(j, RUNNING, title)).toHaveCount(0);
    // The backend must hold the change too, not just the page. If the offer is missing from the
    // answer the value is undefined, which is neither true nor false, so neither this poll nor the
    // later one can pass by accident.
    await expect
      .poll(async () => (await sandboxOffers(j)).find((o) => o.title === title)?.is_paused)
      .toBe(true);
    await paused.locator('.offer-card__action', { hasText: 'استئناف' }).click();
    await expectToast(j.page, 'تم استئناف العرض');
    // The resumed offer must return to its old place, not to the top of the section.
    await expect(section(j.page, RUNNING).locator(TITLE)).toHaveText(SEED_RUNNING);
    await expect(card(j, PAUSED, title)).toHaveCount(0);
    await expect
      .poll(async () => (await sandboxOffers(j)).find((o) => o.title === title)?.is_paused)
      .toBe(false);
  });

  test('a refused pause says why and keeps the list', async ({ journey: j }) => {
    // Set before sign-in, which is harmless because it concerns only a POST to a pause path. The
    // `detail` text is what the toast has to show.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: '/api/supplier/offers/*/pause',
      method: 'POST',
      status: 409,
      body: { detail: 'لا يمكن إيقاف العرض الآن' },
      once: true,
    });
    await openOffers(j);
    await card(j, RUNNING, 'عرض المعلبات').locator('.offer-card__action').click();
    await expectToast(j.page, 'لا يمكن إيقاف العرض الآن');
    await expect(section(j.page, RUNNING).locator(TITLE)).toHaveText(SEED_RUNNING);
    await expect(card(j, RUNNING, 'عرض المعلبات').locator('.offer-card__chip')).toHaveText('نشط');
    await settle(j.page);
    await j.shot('pause-refused');
  });

  test('an edit is kept on this device only, said so, and can be published as a new offer', async ({
    journey: j,
  }) => {
    await openOffers(j);
    // There is no `$` here, unlike in the creation test, so a post to an offer's own path would be
    // recorded as well.
    const posts = recordPosts(j.page, /^\/api\/supplier\/offers\//);
    await card(j, RUNNING, 'عرض المعلبات').locator('.offer-card__edit').click();
    await expect(wizard(j.page).locator('.wizard-header__title')).toHaveText('تعديل العرض');
    await sheetShown(j.page, wizard(j.page));
    await j.shot('edit-details');
    // Only the title changes; the other fields keep what the offer already had.
    await wizard(j.page).locator('ion-input input').first().fill('عرض المعلبات الكبير');
    await wizardButton(j.page, 'التالي');
    await wizardButton(j.page, 'التالي');
    await wizardButton(j.page, 'حفظ على هذا الجهاز');
    await expectToast(j.page, 'حُفظ التعديل على هذا الجهاز فقط ولم يصل إلى العملاء');
    // Checked after the toast about this device has appeared, so the message claiming a real
    // update had its chance to show.
    await expect(j.page.getByText('تم تحديث العرض بنجاح')).toHaveCount(0);
    const edited = card(j, RUNNING, 'عرض المعلبات الكبير');
    await expect(edited.locator('.offer-card__local')).toBeVisible();
    await settle(j.page);
    await edited.scrollIntoViewIfNeeded();
    await j.shot('edit-kept-on-device');

    // Publishing goes through the wizard for new offers, already filled in with the edited title.
    await edited.locator('.offer-card__publish').click();
    await expect(wizard(j.page).locator('.wizard-header__title')).toHaveText('إنشاء عرض جديد');
    await expect(wizard(j.page).locator('ion-input input').first()).toHaveValue('عرض المعلبات الكبير');
    await sheetShown(j.page, wizard(j.page));
    // At once: the message about the kept edit is not in the way of the wizard's buttons.
    await tapWhereShown(j.page, wizard(j.page).locator('.wizard-buttons ion-button', { hasText: 'التالي' }));
    await expect(counter(j)).toHaveText('2/3');
    await wizardButton(j.page, 'التالي');
    // No product is ticked here, yet the save succeeds, while the creation test is refused without
    // a choice of products. That choice therefore has to come over with the edit.
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تم إضافة العرض بنجاح');
    // The one offer sent is the published one: keeping the edit on the device sent nothing.
    expect(posts.bodies.map((r) => (r.postDataJSON() as { title: string }).title)).toEqual([
      'عرض المعلبات الكبير',
    ]);

    // The next load brings the backend's version back: the edit is gone, the new offer stays.
    await j.page.goBack();
    await openFromDashboard(j, 'العروض النشطة', 'العروض والخصومات');
    await expect(section(j.page, RUNNING).locator(TITLE)).toHaveText([
      'عرض المعلبات الكبير',
      ...SEED_RUNNING,
    ]);
    await expect(screen(j.page).locator('.offer-card__local')).toHaveCount(0);
  });

  test('a failed load shows the error view; a retry on a slow network shows the spinner, then the list', async ({
    journey: j,
  }) => {
    await j.signIn();
    // Set after sign-in and just before the screen opens: the fault is used up by one GET of this
    // path, so an earlier one would leave the screen loading normally.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: OFFERS_PATH,
      method: 'GET',
      status: 500,
      once: true,
    });
    // `openFromDashboard` ends by waiting for the add card, whereas this load is meant to end in
    // the error view.
    await j.page.locator('.dashboard-card', { hasText: 'العروض النشطة' }).first().click();
    const errorView = screen(j.page).locator('.marketing-message[role="alert"]');
    await expect(errorView.getByText('خطأ في تحميل العروض')).toBeVisible();
    await settle(j.page);
    await j.shot('offers-load-failed');
    // The hold has to be in place before the retry is tapped. The spinner can then be checked and
    // photographed for as long as needed, until `release` lets the answer through.
    const retry = await holdRequest(j.page, 'GET', OFFERS_PATH);
    await errorView.locator('ion-button', { hasText: 'إعادة المحاولة' }).click();
    await retry.sent;
    await expect(screen(j.page).locator('.marketing-centre[role="status"]')).toBeVisible();
    await j.shot('offers-loading');
    retry.release();
    await expect(section(j.page, RUNNING).locator(TITLE)).toHaveText(SEED_RUNNING);
    await expect(errorView).toHaveCount(0);
  });

  test('a refused save keeps the wizard open with what was typed; saving again creates the offer', async ({
    journey: j,
  }) => {
    await openOffers(j);
    const posts = recordPosts(j.page, /^\/api\/supplier\/offers\/$/);
    // Only the first save is refused. The recorder still sees it, because the page's request event
    // fires whatever the answer is.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: OFFERS_PATH,
      method: 'POST',
      status: 400,
      body: { detail: 'تعذر حفظ العرض الآن' },
      once: true,
    });
    await openNewOfferWizard(j);
    await fillDetails(j.page, 'عرض الجملة', 'على كل المنتجات');
    await wizardButton(j.page, 'التالي');
    await wizardButton(j.page, 'التالي');
    // One toggle takes the place of ticking products one by one; the check at the end expects 20
    // product ids from it.
    await wizard(j.page).locator('ion-toggle').click();
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تعذر حفظ العرض الآن');
    await expect(counter(j)).toHaveText('3/3');
    await expect(section(j.page, RUNNING)).toHaveCount(1);
    await j.shot('save-refused');
    // Nothing is typed or chosen again, so this save depends on the wizard having kept everything.
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تم إضافة العرض بنجاح');
    await expect(card(j, RUNNING, 'عرض الجملة')).toBeVisible();
    // One count for the refused post and one for the repeated one: equal counts show that the
    // refusal did not lose the chosen products.
    expect(
      posts.bodies.map((r) => (r.postDataJSON() as { product_ids: number[] }).product_ids.length),
    ).toEqual([20, 20]);
  });
});

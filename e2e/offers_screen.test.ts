/*
 * Takes the offers screen through its sections, the three-step wizard, pausing and resuming, edits
 * kept on the device, and requests that fail or lag. What the page shows is checked against the
 * requests recorded by recordPosts, and faults planted in the sandbox decide which answers go
 * wrong. The tests share one page and one sandbox and must run in order: the offer created in the
 * second test is paused and resumed in the third and still expected in the list after the edit
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { expectToast } from './account_fields';
import { openJourney, type Journey } from './harness';
import {
  WAIT_MS,
  fillDetails,
  openFromDashboard,
  pickDayInPicker,
  recordPosts,
  screen,
  scrollList,
  section,
  sectionTitles,
  settle,
  tickProducts,
  wizard,
  wizardButton,
} from './marketing_support';

/**
 * These headings are matched in full against the aria-label of the sections, so a change of
 * wording on the screen must be repeated here.
 */
const RUNNING = 'العروض النشطة';
const PAUSED = 'العروض الموقوفة مؤقتاً';
const ENDED = 'العروض المنتهية';
const TITLE = '.offer-card__title';

describe('offers screen and offer wizard', () => {
  let j: Journey;
  // The title is anchored at both ends because one offer's title can begin another's: عرض المعلبات
  // would otherwise also match عرض المعلبات الكبير after the edit. The title goes into the pattern
  // unescaped, so it must hold no regular expression characters. The locator is looked up anew at
  // each use and follows a card that is redrawn.
  const card = (heading: string, title: string) =>
    section(j.page, heading).locator('.offer-card', {
      has: j.page.locator(TITLE, { hasText: new RegExp(`^${title}$`) }),
    });

  beforeAll(async () => {
    j = await openJourney('offers_screen');
    await j.signIn();
    await openFromDashboard(j, 'العروض النشطة', 'العروض والخصومات');
  });
  afterAll(() => j?.close());
  // A fault left unused by a failed test would otherwise hit a request of the next one. The
  // returned promise makes the runner wait for the clearing.
  beforeEach(() => j.sandbox('DELETE', '/__sandbox/faults'));

  test('shows the seeded offers by state: running, paused and ended', async () => {
    // The comparison covers the order of the cards as well as their titles.
    expect(await sectionTitles(j.page, RUNNING, TITLE)).toEqual([
      'عرض المعلبات',
      'خصم رمضان على الرز والسكر',
    ]);
    expect(await sectionTitles(j.page, PAUSED, TITLE)).toEqual(['عرض الألبان الطازجة']);
    expect(await sectionTitles(j.page, ENDED, TITLE)).toEqual(['عرض الشتاء']);
    // Not active yet, not paused, not ended: in no section.
    expect(await screen(j.page).getByText('عرض العيد').count()).toBe(0);
    expect(await card(PAUSED, 'عرض الألبان الطازجة').locator('.offer-card__chip').innerText()).toBe(
      'متوقف مؤقتاً',
    );
    // A missing attribute reads as null, so any value, even an empty one, counts as disabled.
    expect(
      await card(ENDED, 'عرض الشتاء').locator('.offer-card__action').getAttribute('disabled'),
    ).not.toBeNull();
    await j.shot('offers-top');
    await scrollList(j.page, 600);
    await j.shot('offers-paused-and-ended');
    // Scrolling stops at the top, so a distance well beyond the 600 scrolled down brings the list
    // back to its start.
    await scrollList(j.page, -2000);
  });

  test('creates an offer for two products through the three steps; it is listed as running', async () => {
    // Listening starts before the wizard opens. The closing anchor limits the record to posts that
    // create an offer, leaving out paths such as the one for pausing.
    const posts = recordPosts(j.page, /^\/api\/supplier\/offers\/$/);
    await screen(j.page).locator('.marketing-add-card').click();
    await wizard(j.page)
      .locator('.wizard-header__title', { hasText: 'إنشاء عرض جديد' })
      .waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    expect(await wizard(j.page).locator('.wizard-header__counter').innerText()).toBe('1/3');
    // Pressed with empty fields, this must stay on the first step. The counter reading 2/3 after
    // the next press confirms it did not advance twice.
    await wizardButton(j.page, 'التالي');
    await wizard(j.page).getByText('يرجى إدخال عنوان العرض').waitFor({ timeout: WAIT_MS });
    await j.shot('wizard-details-errors');
    await fillDetails(j.page, 'عرض نهاية السنة', 'خصم على منتجين مختارين');
    await j.shot('wizard-details');
    await wizardButton(j.page, 'التالي');
    expect(await wizard(j.page).locator('.wizard-header__counter').innerText()).toBe('2/3');
    await j.shot('wizard-dates');
    await wizard(j.page).locator('.wizard-date-row').first().click();
    // The callback runs after the day is tapped and before the sheet is confirmed, so the picker
    // can still be inspected. The day is five after today, held to the end of the month: on the
    // 28th of a 30-day month it is the 30th.
    const start = await pickDayInPicker(j.page, async () => {
      await j.shot('date-picker');
      // Its icon buttons are named in Arabic, like everything else the supplier hears.
      const picker = j.page.locator('ion-modal.date-picker-sheet ion-datetime');
      const names = await picker.ariaSnapshot();
      expect(names).toContain('button "الشهر التالي"');
      expect(names).toContain('button "اختيار الشهر والسنة"');
      // English words here would mean that labels built into the date component had not been
      // replaced.
      expect(names).not.toMatch(/month|picker|Today/);
    });
    // Neither day nor month is padded, so 5 March 2025 is expected as 5/3/2025. getMonth counts
    // from zero, hence the added one.
    const startText = `${start.getDate()}/${start.getMonth() + 1}/${start.getFullYear()}`;
    await expect
      .poll(() => wizard(j.page).locator('.wizard-date-row__date').first().innerText())
      .toBe(startText);
    await wizardButton(j.page, 'التالي');
    expect(await wizard(j.page).locator('.wizard-header__counter').innerText()).toBe('3/3');
    // Nothing is ticked yet, so this save must be stopped with a message while the wizard stays
    // open.
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'يرجى اختيار منتج واحد على الأقل');
    await tickProducts(j.page, 2);
    await j.shot('wizard-products');
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تم إضافة العرض بنجاح');
    await card(RUNNING, 'عرض نهاية السنة').waitFor({ timeout: WAIT_MS });
    // The first recorded post already has two products, which also shows that the save without
    // products sent nothing.
    const sent = posts.bodies[0].postDataJSON() as Record<string, unknown>;
    expect(sent).toMatchObject({ title: 'عرض نهاية السنة', discount: 0, is_active: true });
    expect(sent.product_ids).toHaveLength(2);
    // The picked start day is sent as midnight without a zone mark. The end date was not picked,
    // so any time of day is accepted for it.
    expect(sent.start_date).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
    expect(sent.end_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    await settle(j.page);
    await j.shot('offer-created');
  });

  test('pauses the new offer, which moves to the paused section, and resumes it', async () => {
    await card(RUNNING, 'عرض نهاية السنة').locator('.offer-card__action', { hasText: 'إيقاف مؤقتاً' }).click();
    await expectToast(j.page, 'تم إيقاف العرض مؤقتاً');
    const paused = card(PAUSED, 'عرض نهاية السنة');
    await paused.waitFor({ timeout: WAIT_MS });
    expect(await paused.locator('.offer-card__chip').innerText()).toBe('متوقف مؤقتاً');
    // count does not wait, so it comes after the paused card has appeared. Together they show that
    // the card moved and was not copied.
    expect(await card(RUNNING, 'عرض نهاية السنة').count()).toBe(0);
    await paused.locator('.offer-card__action', { hasText: 'استئناف' }).click();
    await expectToast(j.page, 'تم استئناف العرض');
    await card(RUNNING, 'عرض نهاية السنة').waitFor({ timeout: WAIT_MS });
  });

  test('a refused pause says why and keeps the list', async () => {
    // The star takes the place of the offer's id. The text under detail is what the toast must
    // show, so the reason comes from the answer and not from a fixed message.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: '/api/supplier/offers/*/pause',
      method: 'POST',
      status: 409,
      body: { detail: 'لا يمكن إيقاف العرض الآن' },
      once: true,
    });
    await card(RUNNING, 'عرض المعلبات').locator('.offer-card__action').click();
    await expectToast(j.page, 'لا يمكن إيقاف العرض الآن');
    await card(RUNNING, 'عرض المعلبات').waitFor({ timeout: WAIT_MS });
    await j.shot('pause-refused');
  });

  test('an edit is kept on this device only, said so, and can be published as a new offer', async () => {
    // Without a closing anchor this also catches posts to paths below the offers address, so an
    // empty record means the edit was not sent by any such post.
    const posts = recordPosts(j.page, /^\/api\/supplier\/offers\//);
    await card(RUNNING, 'عرض المعلبات').locator('.offer-card__edit').click();
    await wizard(j.page)
      .locator('.wizard-header__title', { hasText: 'تعديل العرض' })
      .waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    await j.shot('edit-details');
    await wizard(j.page).locator('ion-input input').first().fill('عرض المعلبات الكبير');
    await wizardButton(j.page, 'التالي');
    await wizardButton(j.page, 'التالي');
    await wizardButton(j.page, 'حفظ على هذا الجهاز');
    await expectToast(j.page, 'حُفظ التعديل على هذا الجهاز فقط ولم يصل إلى العملاء');
    // The wording for a published change must not appear, since customers have not received this
    // one.
    expect(await j.page.getByText('تم تحديث العرض بنجاح').count()).toBe(0);
    const edited = card(RUNNING, 'عرض المعلبات الكبير');
    await edited.locator('.offer-card__local').waitFor({ timeout: WAIT_MS });
    expect(posts.bodies).toHaveLength(0);
    await settle(j.page);
    await edited.scrollIntoViewIfNeeded();
    await j.shot('edit-kept-on-device');

    await edited.locator('.offer-card__publish').click();
    await wizard(j.page)
      .locator('.wizard-header__title', { hasText: 'إنشاء عرض جديد' })
      .waitFor({ timeout: WAIT_MS });
    // Publishing opens the wizard for a new offer, already filled with the edited title, so the
    // two presses that follow can pass the first steps without typing.
    expect(await wizard(j.page).locator('ion-input input').first().inputValue()).toBe('عرض المعلبات الكبير');
    await wizardButton(j.page, 'التالي');
    await wizardButton(j.page, 'التالي');
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تم إضافة العرض بنجاح');
    // One title in the record means that publishing sent a single post and that the local save
    // before it still sent none.
    expect(posts.bodies.map((r) => (r.postDataJSON() as { title: string }).title)).toEqual([
      'عرض المعلبات الكبير',
    ]);

    // The next load brings the backend's version back: the edit is gone, the new offer stays.
    await j.page.goBack();
    await openFromDashboard(j, 'العروض النشطة', 'العروض والخصومات');
    // The original عرض المعلبات is listed again beside the published copy, because the edit lived
    // on the device and the load replaced it.
    await expect
      .poll(() => sectionTitles(j.page, RUNNING, TITLE), { timeout: WAIT_MS })
      .toEqual(['عرض المعلبات الكبير', 'عرض نهاية السنة', 'عرض المعلبات', 'خصم رمضان على الرز والسكر']);
    expect(await screen(j.page).locator('.offer-card__local').count()).toBe(0);
  });

  test('a failed load shows the error view; a retry on a slow network shows the spinner, then the list', async () => {
    // The screen is left first so that opening it again makes a new load, and the fault is planted
    // before that tap.
    await j.page.goBack();
    await j.sandbox('POST', '/__sandbox/faults', {
      path: '/api/supplier/offers/',
      method: 'GET',
      status: 500,
      once: true,
    });
    await j.page.locator('.dashboard-card', { hasText: 'العروض النشطة' }).first().click();
    const errorView = screen(j.page).locator('.marketing-message[role="alert"]');
    await errorView.getByText('خطأ في تحميل العروض').waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    await j.shot('offers-load-failed');
    // No status is given here, just a delay of two seconds. Without it the spinner could be gone
    // before the wait below looks for it.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: '/api/supplier/offers/',
      method: 'GET',
      delay_ms: 2000,
      once: true,
    });
    await errorView.locator('ion-button', { hasText: 'إعادة المحاولة' }).click();
    await screen(j.page).locator('.marketing-centre[role="status"]').waitFor({ timeout: WAIT_MS });
    await j.shot('offers-loading');
    await section(j.page, RUNNING).waitFor({ timeout: WAIT_MS });
  });

  test('a refused save keeps the wizard open with what was typed; saving again creates the offer', async () => {
    const posts = recordPosts(j.page, /^\/api\/supplier\/offers\/$/);
    await j.sandbox('POST', '/__sandbox/faults', {
      path: '/api/supplier/offers/',
      method: 'POST',
      status: 400,
      body: { detail: 'تعذر حفظ العرض الآن' },
      once: true,
    });
    await screen(j.page).locator('.marketing-add-card').click();
    await wizard(j.page)
      .locator('.wizard-header__title', { hasText: 'إنشاء عرض جديد' })
      .waitFor({ timeout: WAIT_MS });
    await fillDetails(j.page, 'عرض الجملة', 'على كل المنتجات');
    await wizardButton(j.page, 'التالي');
    await wizardButton(j.page, 'التالي');
    // The toggle takes the place of ticking lines; the posts at the end of this test are expected
    // to carry 20 product ids.
    await wizard(j.page).locator('ion-toggle').click();
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تعذر حفظ العرض الآن');
    expect(await wizard(j.page).locator('.wizard-header__counter').innerText()).toBe('3/3');
    expect(await section(j.page, RUNNING).count()).toBe(1);
    await j.shot('save-refused');
    // Nothing is typed or chosen again, so this save depends on what the wizard kept. The fault
    // was set for one request and no longer applies.
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تم إضافة العرض بنجاح');
    await card(RUNNING, 'عرض الجملة').waitFor({ timeout: WAIT_MS });
    // The refused attempt is recorded too, since requests are noted when they are sent. Equal
    // counts show that the selection survived the refusal.
    expect(
      posts.bodies.map((r) => (r.postDataJSON() as { product_ids: number[] }).product_ids.length),
    ).toEqual([20, 20]);
  });
});

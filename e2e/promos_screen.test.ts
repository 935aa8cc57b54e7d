/*
 * These browser journeys drive the promotions screen and its wizard, then check both what the
 * screen shows and what the sandbox has stored. Stored promotions are read around the app through
 * asSupplier, so a card that merely looks right is not enough. Special answers, such as an empty
 * list or a refused save, are registered as one-time faults before the request that should meet
 * them. Cases find a promotion by its section heading together with its title, because the same
 * title can stand in both sections.
 */
import { expectToast } from './account_fields';
import { expect, test, type Journey } from './fixtures';
import {
  openFromDashboard,
  pickDayInPicker,
  recordPosts,
  screen,
  section,
  tickProducts,
  wizard,
  wizardButton,
} from './marketing_support';
import { settle } from './page_waits';
import { asSupplier } from './sandbox_calls';

const RUNNING = 'الترويجات النشطة';
const PAUSED = 'الترويجات الموقوفة مؤقتاً';
const TITLE = '.promo-card__title';
const PROMOS_PATH = '/api/supplier/promos/';

interface PromoJson {
  id: number;
  title: string;
  image: string | null;
  products: unknown[];
  is_paused: boolean;
}

/**
 * The title is anchored at both ends, so a longer title that contains it does not match. It goes
 * into the pattern unescaped, so a title with characters such as "(" or "?" would change the
 * match.
 */
const cards = (j: Journey, heading: string, title: string) =>
  section(j.page, heading).locator('.promo-card', {
    has: j.page.locator(TITLE, { hasText: new RegExp(`^${title}$`) }),
  });

/**
 * Reads a single page of 50, so length comparisons hold only while the supplier has no more than
 * that. Callers take the first item as the newest promotion.
 */
const sandboxPromos = async (j: Journey) =>
  (await asSupplier<{ items: PromoJson[] }>(j, 'GET', `${PROMOS_PATH}?page=1&page_size=50`)).items;

/** The card's photo has arrived and been decoded. */
async function expectPhotoShown(card: ReturnType<typeof cards>) {
  // An image that failed to load also reports complete, so the width must be above zero as well.
  // Polling gives a photo still on its way time to arrive.
  await expect
    .poll(() =>
      card
        .locator('img.network-image__img')
        .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    )
    .toBe(true);
}

/**
 * Opening the screen triggers the list load, so a fault meant for that load must be set before
 * this call.
 */
async function openPromos(j: Journey) {
  await j.signIn();
  await openFromDashboard(j, 'الترويجات', 'الترويجات');
}

/** The sandbox answers the next list load with no promotion at all. */
const answerEmptyList = (j: Journey) =>
  j.sandbox('POST', '/__sandbox/faults', {
    path: PROMOS_PATH,
    method: 'GET',
    status: 200,
    body: { items: [], total: 0, page: 1, page_size: 20, num_pages: 0 },
    once: true,
  });

test.describe('promotions screen and promotion wizard', () => {
  test('lists the running and the paused promotions with their photos', async ({ journey: j }) => {
    await openPromos(j);
    // An array checks the number and the order too: exactly these two titles, in this sequence.
    await expect(section(j.page, RUNNING).locator(TITLE)).toHaveText([
      'منظفات البيت بسعر الجملة',
      'تشكيلة الفطور العراقي',
    ]);
    const paused = cards(j, PAUSED, 'مشروبات الصيف');
    await expect(paused.locator('.promo-chip')).toHaveText('موقوف');
    await expect(paused.locator('.promo-card__pause')).toContainText('تشغيل');
    await expect(paused.locator('.promo-card__strip')).toHaveText(/4 منتج[\s\S]*ترويج نشط/);
    await expectPhotoShown(paused);
    await j.shot('promos-list');
  });

  test('creates a promotion with a photo for all products; its card shows the photo served back', async ({
    journey: j,
  }) => {
    await openPromos(j);
    // Recording starts before the wizard opens, so the save's body is there to inspect at the end.
    const posts = recordPosts(j.page, /^\/api\/supplier\/promos\/$/);
    await screen(j.page).locator('.marketing-add-card').click();
    await expect(wizard(j.page).locator('.wizard-header__title')).toHaveText('ترويج جديد');
    await settle(j.page);
    // The title is still empty, so this press must show the message and stay on the first step,
    // where the title is then filled in.
    await wizardButton(j.page, 'التالي');
    await expect(wizard(j.page).getByText('يرجى إدخال عنوان الترويج')).toBeVisible();
    await wizard(j.page).locator('ion-input input').first().fill('تخفيضات الشتاء');
    // A corner of the current screen serves as a real PNG, so the case needs no image file.
    const photo = await j.page.screenshot({ clip: { x: 0, y: 0, width: 320, height: 180 } });
    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([
      j.page.waitForEvent('filechooser'),
      wizard(j.page).locator('ion-button', { hasText: 'اختيار صورة' }).click(),
    ]);
    await chooser.setFiles({ name: 'winter.png', mimeType: 'image/png', buffer: photo });
    const crop = j.page.locator('.crop-sheet');
    await expect(crop).toBeVisible();
    await settle(j.page);
    await j.shot('photo-crop');
    await crop.locator('.crop-sheet__button', { hasText: 'تم' }).click();
    await expect(wizard(j.page).locator('img.promo-wizard__preview')).toBeVisible();
    // The file was picked as winter.png, but after the crop it carries a generated .jpg name, and
    // the upload below must use the same form.
    await expect(wizard(j.page).locator('.promo-wizard__file-name')).toHaveText(
      /^الملف المختار: promo_\d{13}\.jpg$/,
    );
    await j.shot('wizard-details-with-photo');
    await wizardButton(j.page, 'التالي');
    await expect(wizard(j.page).locator('.promo-wizard__dates')).toHaveText(
      /تاريخ البدء: \d{4}-\d{2}-\d{2}[\s\S]*تاريخ الانتهاء: \d{4}-\d{2}-\d{2}/,
    );
    await j.shot('wizard-dates');
    await wizard(j.page).locator('.promo-wizard__dates ion-button').first().click();
    const start = await pickDayInPicker(j.page, () => j.shot('date-picker'));
    // Built from local date parts, since toISOString converts to UTC and can land on another day.
    // Months count from zero: 5 March 2025 gives month 2, plus 1, padded to 2025-03-05.
    const startText = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
    await expect(wizard(j.page).locator('.promo-wizard__dates ion-button').first()).toHaveText(
      `تاريخ البدء: ${startText}`,
    );
    await wizardButton(j.page, 'التالي');
    await expect(wizard(j.page).locator('.product-checklist__line').first()).toBeVisible();
    await j.shot('wizard-products');
    // The toggle replaces ticking single products; the card and the sandbox must both report 20
    // afterwards.
    await wizard(j.page).locator('ion-toggle').click();
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تم إنشاء الترويج بنجاح');

    const created = cards(j, RUNNING, 'تخفيضات الشتاء');
    await expectPhotoShown(created);
    await expect(created.locator('.promo-card__strip')).toContainText('20 منتج');
    // Latin1 turns each byte into one character, so the binary photo in the form body cannot break
    // the search for its plain ASCII parts.
    const body = posts.bodies[0].postDataBuffer()!.toString('latin1');
    expect(body).toMatch(/filename="promo_\d{13}\.jpg"/);
    // The blank line ends the part's headers and the last line break ends its value, so the whole
    // date is compared.
    expect(body).toContain(`name="start_date"\r\n\r\n${startText}\r\n`);
    const [stored] = await sandboxPromos(j);
    expect([stored.title, stored.products.length, stored.image !== null]).toEqual([
      'تخفيضات الشتاء',
      20,
      true,
    ]);
    await settle(j.page);
    await j.shot('promo-created');
  });

  test('pauses a running promotion and runs it again', async ({ journey: j }) => {
    await openPromos(j);
    const title = 'تشكيلة الفطور العراقي';
    await cards(j, RUNNING, title).locator('.promo-card__pause', { hasText: 'إيقاف مؤقت' }).click();
    const paused = cards(j, PAUSED, title);
    await expect(paused.locator('.promo-chip')).toHaveText('موقوف');
    // The card may move before the sandbox has the change, so the stored flag is polled rather
    // than read once.
    await expect
      .poll(async () => (await sandboxPromos(j)).find((p) => p.title === title)?.is_paused)
      .toBe(true);
    await paused.locator('.promo-card__pause', { hasText: 'تشغيل' }).click();
    await expect(cards(j, RUNNING, title)).toBeVisible();
    await expect
      .poll(async () => (await sandboxPromos(j)).find((p) => p.title === title)?.is_paused)
      .toBe(false);
  });

  test('the edit button creates a second promotion and leaves the first as it was', async ({
    journey: j,
  }) => {
    await openPromos(j);
    const before = await sandboxPromos(j);
    await cards(j, PAUSED, 'مشروبات الصيف').locator('.promo-card__edit').click();
    await expect(wizard(j.page).locator('.wizard-header__title')).toHaveText('تعديل الترويج');
    await expect(wizard(j.page).locator('ion-input input').first()).toHaveValue('مشروبات الصيف');
    await expect(wizard(j.page).locator('.promo-wizard__preview img')).toBeVisible();
    await settle(j.page);
    await j.shot('edit-prefilled');
    // The first press leaves the prefilled details and the second the dates, which brings up the
    // product list.
    await wizardButton(j.page, 'التالي');
    await wizardButton(j.page, 'التالي');
    await tickProducts(j.page, 1);
    await expect(wizard(j.page).locator('.promo-wizard__count')).toHaveText('المحدد: 1');
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تم إنشاء الترويج بنجاح');
    await expect(cards(j, RUNNING, 'مشروبات الصيف')).toBeVisible();
    await expect(cards(j, PAUSED, 'مشروبات الصيف')).toBeVisible();

    const after = await sandboxPromos(j);
    expect(after).toHaveLength(before.length + 1);
    // Products are left out of the comparison; only these four fields must stay as they were.
    const own = (promos: PromoJson[]) =>
      promos.map(({ id, title, image, is_paused }) => ({ id, title, image, is_paused }));
    // The new promotion comes first: if before held A, B, C, after holds new, A, B, C, and
    // dropping one item must give the same order back.
    expect(own(after.slice(1))).toEqual(own(before));
    // No photo was picked, so the new one has none of its own.
    expect([after[0].title, after[0].image, after[0].products.length]).toEqual(['مشروبات الصيف', null, 1]);
  });

  test('with no promotions the screen says so and still offers the add card', async ({ journey: j }) => {
    await answerEmptyList(j);
    await openPromos(j);
    await expect(screen(j.page).getByText('لا توجد ترويجات حالياً')).toBeVisible();
    // A count of one asks only that the text is in the page, not that it is visible.
    await expect(screen(j.page).getByText('ابدأ بإنشاء ترويجك الأول لجذب العملاء')).toHaveCount(1);
    await j.shot('promos-empty');
  });

  test('a refused save on an empty list keeps the empty view; leaving the screen closes the wizard', async ({
    journey: j,
  }) => {
    await answerEmptyList(j);
    await openPromos(j);
    // This fault shares its path with the empty list but answers POST, so it waits for the save
    // and leaves list loads alone.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: PROMOS_PATH,
      method: 'POST',
      status: 400,
      body: { detail: 'تعذر حفظ الترويج الآن' },
      once: true,
    });
    await screen(j.page).locator('.marketing-add-card').click();
    await wizard(j.page).locator('ion-input input').first().fill('عرض الجمعة');
    await wizardButton(j.page, 'التالي');
    await wizardButton(j.page, 'التالي');
    await tickProducts(j.page, 1);
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تعذر حفظ الترويج الآن');
    // The load did not fail: behind the wizard the screen still says there is nothing yet.
    await expect(screen(j.page).getByText('لا توجد ترويجات حالياً')).toHaveCount(1);
    await expect(screen(j.page).getByText('خطأ في تحميل الترويجات')).toHaveCount(0);
    // The refused save left the wizard open, so this goes back with it still showing.
    await j.page.goBack();
    await expect(j.page.locator('.dashboard-card', { hasText: 'الترويجات' }).first()).toBeVisible();
    await expect(wizard(j.page)).toBeHidden();
  });
});

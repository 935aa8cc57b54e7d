/*
 * Drives the promotions screen and its wizard in a browser against a sandbox backend, from the
 * list through creating, pausing and editing to an empty list and a refused save. The tests share
 * one signed-in page and depend on their order: the promotion created in the second test is the
 * one paused and resumed in the third, and the last test needs the empty list that the one before
 * it leaves on screen. What the page shows is compared with what the sandbox stores, read back
 * over its API.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { expectToast } from './account_fields';
import { asSupplier } from './clients_support';
import { openJourney, type Journey } from './harness';
import {
  WAIT_MS,
  openFromDashboard,
  pickDayInPicker,
  recordPosts,
  screen,
  section,
  sectionTitles,
  settle,
  tickProducts,
  wizard,
  wizardButton,
} from './marketing_support';

const RUNNING = 'الترويجات النشطة';
const PAUSED = 'الترويجات الموقوفة مؤقتاً';
const TITLE = '.promo-card__title';

/**
 * `image` is null for a promotion without a photo of its own. The products are only counted here,
 * so their shape stays unknown.
 */
interface PromoJson {
  id: number;
  title: string;
  image: string | null;
  products: unknown[];
  is_paused: boolean;
}

describe('promotions screen and promotion wizard', () => {
  let j: Journey;
  // The heading matters because the edit test ends with the same title under both headings. The
  // pattern is anchored so that a longer title containing this one does not match; the title goes
  // into it unescaped, so it must hold no regex characters. The locator is looked up again at each
  // use and may be made before its card exists.
  const cards = (heading: string, title: string) =>
    section(j.page, heading).locator('.promo-card', {
      has: j.page.locator(TITLE, { hasText: new RegExp(`^${title}$`) }),
    });
  // Reads a single page of 50, so the comparisons below hold while the sandbox has no more
  // promotions than that. The backend's order is kept: the tests expect the newest one first.
  const sandboxPromos = async () =>
    (await asSupplier<{ items: PromoJson[] }>(j, '/api/supplier/promos/?page=1&page_size=50')).items;
  // `complete` is also true for an image that failed to load, so a natural width above 0 is what
  // proves that the picture was decoded. It looks just once; callers poll it, as the photo may
  // arrive after its card.
  const photoShown = (card: ReturnType<typeof cards>) =>
    card
      .locator('img.network-image__img')
      .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);

  beforeAll(async () => {
    j = await openJourney('promos_screen');
    await j.signIn();
    await openFromDashboard(j, 'الترويجات', 'الترويجات');
  });
  afterAll(() => j?.close());

  test('lists the running and the paused promotions with their photos', async () => {
    // The comparison covers the order of the titles as well, and a third running promotion would
    // fail it.
    expect(await sectionTitles(j.page, RUNNING, TITLE)).toEqual([
      'منظفات البيت بسعر الجملة',
      'تشكيلة الفطور العراقي',
    ]);
    const paused = cards(PAUSED, 'مشروبات الصيف');
    expect(await paused.locator('.promo-chip').innerText()).toBe('موقوف');
    expect(await paused.locator('.promo-card__pause').innerText()).toContain('تشغيل');
    // `[\s\S]*` is used because the two texts may stand on separate lines, which a plain dot would
    // not cross.
    expect(await paused.locator('.promo-card__strip').innerText()).toMatch(/4 منتج[\s\S]*ترويج نشط/);
    await expect.poll(() => photoShown(paused), { timeout: WAIT_MS }).toBe(true);
    await j.shot('promos-list');
  });

  test('creates a promotion with a photo for all products; its card shows the photo served back', async () => {
    // Recording starts before the wizard opens, so the first body in it is the save made at the
    // end of this test.
    const posts = recordPosts(j.page, /^\/api\/supplier\/promos\/$/);
    await screen(j.page).locator('.marketing-add-card').click();
    await wizard(j.page)
      .locator('.wizard-header__title', { hasText: 'ترويج جديد' })
      .waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    // The title is still empty, so this press must bring up the message asking for one instead of
    // moving on.
    await wizardButton(j.page, 'التالي');
    await wizard(j.page).getByText('يرجى إدخال عنوان الترويج').waitFor({ timeout: WAIT_MS });
    await wizard(j.page).locator('ion-input input').first().fill('تخفيضات الشتاء');
    // A piece of the page itself serves as the photo: real PNG bytes that the app can decode and
    // crop, without a fixture file.
    const photo = await j.page.screenshot({ clip: { x: 0, y: 0, width: 320, height: 180 } });
    // The wait for the chooser starts together with the click; begun after it, the wait could miss
    // the event.
    const [chooser] = await Promise.all([
      j.page.waitForEvent('filechooser'),
      wizard(j.page).locator('ion-button', { hasText: 'اختيار صورة' }).click(),
    ]);
    await chooser.setFiles({ name: 'winter.png', mimeType: 'image/png', buffer: photo });
    const crop = j.page.locator('.crop-sheet');
    await crop.waitFor({ timeout: WAIT_MS });
    await j.page.waitForTimeout(500);
    await j.shot('photo-crop');
    await crop.locator('.crop-sheet__button', { hasText: 'تم' }).click();
    await wizard(j.page).locator('img.promo-wizard__preview').waitFor({ timeout: WAIT_MS });
    // The picked file's own name is not kept: `winter.png` goes in, and a generated `promo_….jpg`
    // comes out of the crop step. The upload is checked for the same pattern below.
    expect(await wizard(j.page).locator('.promo-wizard__file-name').innerText()).toMatch(
      /^الملف المختار: promo_\d{13}\.jpg$/,
    );
    await j.shot('wizard-details-with-photo');
    await wizardButton(j.page, 'التالي');
    expect(await wizard(j.page).locator('.promo-wizard__dates').innerText()).toMatch(
      /تاريخ البدء: \d{4}-\d{2}-\d{2}[\s\S]*تاريخ الانتهاء: \d{4}-\d{2}-\d{2}/,
    );
    await j.shot('wizard-dates');
    await wizard(j.page).locator('.promo-wizard__dates ion-button').first().click();
    const start = await pickDayInPicker(j.page, () => j.shot('date-picker'));
    // Built from the local date parts, because `toISOString` gives the UTC day, which can differ
    // from the picked one. Months count from 0, so 5 March 2025 has month 2, which becomes 3 and
    // is padded to `2025-03-05`.
    const startText = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
    await expect
      .poll(() => wizard(j.page).locator('.promo-wizard__dates ion-button').first().innerText())
      .toBe(`تاريخ البدء: ${startText}`);
    await wizardButton(j.page, 'التالي');
    await wizard(j.page).locator('.product-checklist__line').first().waitFor({ timeout: WAIT_MS });
    await j.shot('wizard-products');
    // The toggle takes in all products without ticking a line, which is why the card and the
    // stored promotion count 20 below.
    await wizard(j.page).locator('ion-toggle').click();
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تم إنشاء الترويج بنجاح');

    const created = cards(RUNNING, 'تخفيضات الشتاء');
    await created.waitFor({ timeout: WAIT_MS });
    await expect.poll(() => photoShown(created), { timeout: WAIT_MS }).toBe(true);
    expect(await created.locator('.promo-card__strip').innerText()).toContain('20 منتج');
    // The body mixes text fields with image bytes. Latin-1 maps every byte to one character, so
    // the ASCII parts searched for here come through unchanged whatever the image holds.
    const body = posts.bodies[0].postDataBuffer()!.toString('latin1');
    expect(body).toMatch(/filename="promo_\d{13}\.jpg"/);
    // In a multipart body a blank line parts the field's header from its value. Including the line
    // break after the date makes this match the whole value, not just its beginning.
    expect(body).toContain(`name="start_date"\r\n\r\n${startText}\r\n`);
    const [stored] = await sandboxPromos();
    expect([stored.title, stored.products.length, stored.image !== null]).toEqual([
      'تخفيضات الشتاء',
      20,
      true,
    ]);
    await settle(j.page);
    await j.shot('promo-created');
  });

  test('pauses the new promotion and runs it again', async () => {
    // The same button pauses and resumes, so its text shows which state the card is in. The change
    // itself is proved by finding the card under the other heading.
    await cards(RUNNING, 'تخفيضات الشتاء').locator('.promo-card__pause', { hasText: 'إيقاف مؤقت' }).click();
    const paused = cards(PAUSED, 'تخفيضات الشتاء');
    await paused.waitFor({ timeout: WAIT_MS });
    expect(await paused.locator('.promo-chip').innerText()).toBe('موقوف');
    await paused.locator('.promo-card__pause', { hasText: 'تشغيل' }).click();
    await cards(RUNNING, 'تخفيضات الشتاء').waitFor({ timeout: WAIT_MS });
  });

  test('the edit button creates a second promotion and leaves the first as it was', async () => {
    // Taken before the wizard opens, as the state that the older promotions must still have after
    // the save.
    const before = await sandboxPromos();
    await cards(PAUSED, 'مشروبات الصيف').locator('.promo-card__edit').click();
    await wizard(j.page)
      .locator('.wizard-header__title', { hasText: 'تعديل الترويج' })
      .waitFor({ timeout: WAIT_MS });
    expect(await wizard(j.page).locator('ion-input input').first().inputValue()).toBe('مشروبات الصيف');
    await wizard(j.page).locator('.promo-wizard__preview img').waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    await j.shot('edit-prefilled');
    // The first press leaves the prefilled details as they are, the second the dates; the products
    // come next.
    await wizardButton(j.page, 'التالي');
    await wizardButton(j.page, 'التالي');
    await tickProducts(j.page, 1);
    // The paused promotion has 4 products, yet one tick gives a count of 1: the title is carried
    // over into the wizard, the product selection is not.
    expect(await wizard(j.page).locator('.promo-wizard__count').innerText()).toBe('المحدد: 1');
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'تم إنشاء الترويج بنجاح');
    // Both waits are needed: the new promotion runs under the same title while the old one stays
    // paused.
    await cards(RUNNING, 'مشروبات الصيف').waitFor({ timeout: WAIT_MS });
    await cards(PAUSED, 'مشروبات الصيف').waitFor({ timeout: WAIT_MS });

    const after = await sandboxPromos();
    expect(after).toHaveLength(before.length + 1);
    const own = (promos: PromoJson[]) =>
      promos.map(({ id, title, image, is_paused }) => ({ id, title, image, is_paused }));
    // The new promotion stands first, so dropping it must leave the earlier list, in the same
    // order and with the same ids, titles, photos and pause states.
    expect(own(after.slice(1))).toEqual(own(before));
    // No photo was picked, so the new one has none of its own.
    expect([after[0].title, after[0].image, after[0].products.length]).toEqual(['مشروبات الصيف', null, 1]);
  });

  test('with no promotions the screen says so and still offers the add card', async () => {
    // Leaving the screen first makes the next opening load the list again, and that load gets the
    // prepared empty answer.
    await j.page.goBack();
    // Only one GET is answered this way; the promotions stored in the sandbox are not deleted.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: '/api/supplier/promos/',
      method: 'GET',
      status: 200,
      body: { items: [], total: 0, page: 1, page_size: 20, num_pages: 0 },
      once: true,
    });
    await openFromDashboard(j, 'الترويجات', 'الترويجات');
    await screen(j.page).getByText('لا توجد ترويجات حالياً').waitFor({ timeout: WAIT_MS });
    expect(await screen(j.page).getByText('ابدأ بإنشاء ترويجك الأول لجذب العملاء').count()).toBe(1);
    await j.shot('promos-empty');
  });

  test('a refused save on an empty list keeps the empty view; leaving the screen closes the wizard', async () => {
    // Limited to POST, so the refusal hits the save and no loading of the list.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: '/api/supplier/promos/',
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
    expect(await screen(j.page).getByText('لا توجد ترويجات حالياً').count()).toBe(1);
    expect(await screen(j.page).getByText('خطأ في تحميل الترويجات').count()).toBe(0);
    // The wizard is still open after the refused save, so this leaves the screen from underneath
    // it.
    await j.page.goBack();
    await j.page.locator('.dashboard-card', { hasText: 'الترويجات' }).first().waitFor({ timeout: WAIT_MS });
    // `hidden` is met both by a wizard that is no longer visible and by one removed from the page.
    await wizard(j.page).waitFor({ state: 'hidden', timeout: WAIT_MS });
  });
});

import { expect, type Locator, type Page } from '@playwright/test';
import { button, expectToast } from './account_fields';
import { clientRows, openClients } from './clients_support';
import type { Journey } from './harness';
import {
  fillDetails,
  openFromDashboard,
  screen as marketingScreen,
  wizard,
  wizardButton,
} from './marketing_support';
import { details, openOrder, openOrdersTab, sandboxOrders, statusButton } from './orders_support';
import { WAIT_MS, settleScroll } from './page_waits';
import { jpegPhoto, openProducts, productCards, sheetModal, sheetShown } from './products_support';
import { settled } from './shell_support';

// The way to each screen, sheet and dialog a supplier can reach, each from a fresh journey, for
// the journeys that look at every screen (accessibility, marks, placeholders, wide screens).
// Every way ends once its screen has stopped moving.

/** The screen on top (screens left underneath stay in the page, hidden). */
export const TOP = '.ion-page:not(ion-app):not(.ion-page-hidden)';

/**
 * Waits until every animation with an end has ended, also those inside shadow trees, which the
 * document's own list leaves out: sheets, messages, the segment's indicator, ripples.
 */
export async function settleAll(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const element of roots[i].querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
      }
      return roots.every((root) =>
        root
          .getAnimations()
          .every(
            (animation) =>
              animation.effect?.getTiming().iterations === Infinity ||
              ['finished', 'idle', 'paused'].includes(animation.playState),
          ),
      );
    },
    null,
    { timeout: WAIT_MS },
  );
}

/**
 * A screen has come in: `mark` (something only it has) is shown and any screen under it hidden,
 * which the router does only once the slide has ended.
 */
async function arrived(page: Page, mark: Locator): Promise<void> {
  await mark.waitFor({ timeout: WAIT_MS });
  await settled(page);
  await settleAll(page);
}

/** The signed-in area rests on page `index` (0 dashboard, 1 orders, 2 profile); its moves run by frames. */
async function pagerAt(page: Page, index: number): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator(`${TOP} .page-pager__page`)
        .evaluateAll((slides) =>
          slides.map((slide) => `${slide.dataset.pageIndex} ${(slide as HTMLElement).style.transform}`),
        ),
    )
    .toEqual([`${index} translateX(0%)`]);
}

/** A tab's page has slid fully into the column and its scroller has stopped. */
async function slidIn(target: Locator, scroller: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const column = document.querySelector('ion-app')!.getBoundingClientRect();
        return box.width > 0 && box.left >= column.left - 0.5 && box.right <= column.right + 0.5;
      }),
    )
    .toBe(true);
  await settleScroll(scroller);
  await settleAll(target.page());
}

export async function toLogin(j: Journey): Promise<void> {
  await j.page.goto('/');
  await arrived(j.page, j.page.locator('.supplier-auth-page input[type="tel"]'));
}

export async function toSignUp(j: Journey): Promise<void> {
  await toLogin(j);
  await button(j.page, 'إنشاء حساب جديد').click();
  await arrived(j.page, j.page.locator('.supplier-signup-page'));
}

export async function toWaitingForApproval(j: Journey): Promise<void> {
  await j.page.goto('/waiting-acceptance');
  await arrived(j.page, j.page.locator('.waiting-acceptance-page'));
}

/** Signs in and waits for the dashboard's figures. */
export async function toDashboard(j: Journey): Promise<void> {
  await j.signIn();
  await pagerAt(j.page, 0);
  await arrived(j.page, j.page.locator(`${TOP} .dashboard-card`, { hasText: 'العروض النشطة' }));
}

export async function toProfile(j: Journey): Promise<void> {
  await toDashboard(j);
  await j.page.locator('.main-nav-bar__item', { hasText: 'الملف الشخصي' }).click();
  await pagerAt(j.page, 2);
  await j.page.locator(`${TOP} .profile-account-card`).waitFor({ timeout: WAIT_MS });
  await settleAll(j.page);
}

export async function toOrders(j: Journey): Promise<void> {
  await toDashboard(j);
  await openOrdersTab(j);
  await pagerAt(j.page, 1);
  await settleAll(j.page);
}

const INVOICES_PANE = 'section.orders-tab-pane[aria-label="الفواتير"]';
const invoiceCards = (page: Page) => page.locator(`${INVOICES_PANE} .invoice-card`);

export async function toInvoices(j: Journey): Promise<void> {
  await toOrders(j);
  await j.page.locator('ion-segment-button', { hasText: 'الفواتير' }).click();
  await invoiceCards(j.page).first().waitFor({ timeout: WAIT_MS });
  await slidIn(j.page.locator(INVOICES_PANE), j.page.locator('.orders-tab-pages'));
}

export async function toInvoiceDetails(j: Journey): Promise<void> {
  await toInvoices(j);
  await invoiceCards(j.page).first().click();
  await arrived(j.page, j.page.locator(`${TOP} .invoice-detailed`));
}

/** Opens the newest order in `status`, or the newest of all without one. */
export async function toOrder(j: Journey, status?: string): Promise<void> {
  await toOrders(j);
  const orders = await sandboxOrders(j);
  const order = status === undefined ? orders[0] : orders.find((candidate) => candidate.status === status);
  if (!order) throw new Error(`the seed has no ${status} order`);
  await openOrder(j, order.id);
  await arrived(j.page, details(j.page));
}

/** An order whose conversation holds both the client's messages and the supplier's. */
export async function toConversation(j: Journey): Promise<void> {
  await toOrders(j);
  const orders = await sandboxOrders(j);
  const order = orders.find(
    (candidate) =>
      candidate.status_feedback?.includes('[العميل]') && candidate.status_feedback.includes('[المورد]'),
  );
  if (!order) throw new Error('the seed has no order with both sides of a conversation');
  await openOrder(j, order.id);
  await arrived(j.page, details(j.page).locator('.message-row--client').first());
}

export async function toStatusPicker(j: Journey): Promise<void> {
  await toOrder(j, 'pending');
  await statusButton(j.page).click();
  await j.page.locator('.status-picker__choice').first().waitFor({ timeout: WAIT_MS });
  await settleAll(j.page);
}

/** The sheet that asks for a note (approval) or a reason (cancellation) for a pending order. */
export async function toFeedbackSheet(j: Journey, status: 'approved' | 'cancelled'): Promise<void> {
  await toStatusPicker(j);
  await j.page.locator(`.status-picker__choice[data-status="${status}"]`).click();
  await j.page.locator('ion-modal.feedback-sheet textarea').waitFor({ timeout: WAIT_MS });
  await settleAll(j.page);
}

export async function toNotifications(j: Journey): Promise<void> {
  await toDashboard(j);
  await j.page.locator(`${TOP} .top-bar__bell`).first().click();
  await arrived(j.page, j.page.locator(`${TOP} .notification-card`).first());
}

/** The profile's dialog opened by the button `buttonText` (sign-out, account deletion). */
export async function toProfileDialog(j: Journey, buttonText: string): Promise<void> {
  await toProfile(j);
  await button(j.page, buttonText).click();
  await j.page.locator('ion-alert .alert-wrapper').waitFor({ timeout: WAIT_MS });
  await settleAll(j.page);
}

export async function toClients(j: Journey): Promise<void> {
  await toDashboard(j);
  await openClients(j);
  await arrived(j.page, clientRows(j.page).first());
}

/** The details of the client whose row `pick` finds, the first "أحمد" unless told. */
export async function toClientDetails(
  j: Journey,
  pick = (rows: Locator) => rows.filter({ hasText: 'أحمد' }).first(),
): Promise<void> {
  await toClients(j);
  await pick(clientRows(j.page)).click();
  await arrived(j.page, j.page.locator(`${TOP} .client-header-card`));
}

/** The pages of the client's history, by their tabs' labels. */
export const CLIENT_TABS = { الفواتير: 'client-tab-invoices', المدفوعات: 'client-tab-payments' };

/** One of the client's history tabs besides the first. */
export async function toClientTab(j: Journey, label: keyof typeof CLIENT_TABS): Promise<void> {
  await toClientDetails(j);
  const tab = j.page.locator(`${TOP} ion-segment-button`, { hasText: label });
  await tab.click();
  await expect(tab).toHaveClass(/segment-button-checked/);
  await slidIn(j.page.locator(`${TOP} #${CLIENT_TABS[label]}`), j.page.locator(`${TOP} ion-segment-view`));
}

export const MARKETING = {
  offers: { cardTitle: 'العروض النشطة', screenTitle: 'العروض والخصومات' },
  promotions: { cardTitle: 'الترويجات', screenTitle: 'الترويجات' },
};

export async function toMarketing(j: Journey, kind: keyof typeof MARKETING): Promise<void> {
  await toDashboard(j);
  await openFromDashboard(j, MARKETING[kind].cardTitle, MARKETING[kind].screenTitle);
  await arrived(j.page, marketingScreen(j.page).locator('.marketing-add-card'));
}

/** The first step of the wizard that adds an offer or a promotion. */
export async function toWizard(j: Journey, kind: keyof typeof MARKETING): Promise<void> {
  await toMarketing(j, kind);
  await marketingScreen(j.page).locator('.marketing-add-card').click();
  await wizard(j.page).locator('.wizard-buttons').waitFor({ timeout: WAIT_MS });
  await settleAll(j.page);
}

/** The offer wizard's first step, left empty, with the message under its title field. */
export async function toOfferFieldMessage(j: Journey): Promise<void> {
  await toWizard(j, 'offers');
  await wizardButton(j.page, 'التالي');
  await wizard(j.page).getByText('يرجى إدخال عنوان العرض').waitFor({ timeout: WAIT_MS });
  await settleAll(j.page);
}

/** The offer wizard's second step, its dates. */
export async function toOfferDates(j: Journey): Promise<void> {
  await toWizard(j, 'offers');
  await fillDetails(j.page, 'عرض إبراهيم', 'خصم على منتجات مؤسسة ضيّاء');
  await wizardButton(j.page, 'التالي');
  await wizard(j.page).locator('.wizard-date-row').first().waitFor({ timeout: WAIT_MS });
  await settleAll(j.page);
}

/** The date picker over the offer wizard, opened from its start date. */
export async function toDatePicker(j: Journey): Promise<void> {
  await toOfferDates(j);
  await wizard(j.page).locator('.wizard-date-row').first().click();
  await j.page.locator('ion-modal.date-picker-sheet .calendar-day').first().waitFor({ timeout: WAIT_MS });
  await settleAll(j.page);
}

/** The offer wizard's products step, saved with no product: the message over it. */
export async function toNoProductMessage(j: Journey): Promise<void> {
  await toOfferDates(j);
  await wizardButton(j.page, 'التالي');
  await wizardButton(j.page, 'حفظ');
  await expectToast(j.page, 'يرجى اختيار منتج واحد على الأقل');
  await settleAll(j.page);
}

export async function toProducts(j: Journey): Promise<void> {
  await toDashboard(j);
  await openProducts(j);
  await arrived(j.page, productCards(j.page).first());
}

/** The page of the newest product. */
export async function toProductDetails(j: Journey): Promise<void> {
  await toProducts(j);
  await productCards(j.page).first().locator('.product-card__open').click();
  await arrived(j.page, j.page.locator(`${TOP} .product-details-content`));
}

/** The sheet that adds a product, opened from the products screen's add button. */
export async function toAddProductSheet(j: Journey): Promise<void> {
  await toProducts(j);
  await j.page.locator(`${TOP} .products-fab`).click();
  await sheetShown(j.page, sheetModal(j.page));
  await settleAll(j.page);
}

/** The sheet that changes the newest product, opened from its card. */
export async function toEditProductSheet(j: Journey): Promise<void> {
  await toProducts(j);
  await productCards(j.page).first().locator('.product-card__button--edit').click();
  await sheetShown(j.page, sheetModal(j.page));
  await settleAll(j.page);
}

/** The photo cropper over the add sheet, with a photo picked. */
export async function toPhotoCrop(j: Journey): Promise<void> {
  await toAddProductSheet(j);
  const chooser = j.page.waitForEvent('filechooser');
  await sheetModal(j.page).locator('ion-button', { hasText: 'إضافة صورة' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpegPhoto(640, 480) });
  await j.page.locator('.crop-sheet button', { hasText: 'تم' }).waitFor({ timeout: WAIT_MS });
  await settleAll(j.page);
}

export async function toProductsFilter(j: Journey): Promise<void> {
  await toProducts(j);
  await j.page.locator(`${TOP} .products-search__filter`).click();
  await expect(j.page.locator('ion-modal.products-filter-dialog')).toHaveClass(/show-modal/);
  await settleAll(j.page);
}

/** The wizard that changes the first offer or promotion listed, opened from its card. */
export async function toEditWizard(j: Journey, kind: keyof typeof MARKETING): Promise<void> {
  await toMarketing(j, kind);
  const edit = kind === 'offers' ? '.offer-card__edit' : '.promo-card__edit';
  await marketingScreen(j.page).locator(edit).first().click();
  await wizard(j.page).locator('.wizard-buttons').waitFor({ timeout: WAIT_MS });
  await settleAll(j.page);
}

/** The receipt printer's sheet over an invoice. */
export async function toReceiptSheet(j: Journey): Promise<void> {
  await toInvoiceDetails(j);
  await j.page.locator(TOP).getByRole('button', { name: 'طباعة إيصال' }).click();
  await expect(j.page.locator('ion-modal.receipt-sheet')).toHaveClass(/show-modal/);
  await settleAll(j.page);
}

/** Every screen, sheet and dialog a supplier can reach, in the order a supplier meets them. */
export const EVERY_SCREEN: [name: string, open: (j: Journey) => Promise<void>][] = [
  ['login', toLogin],
  ['sign-up wizard', toSignUp],
  ['waiting for approval', toWaitingForApproval],
  ['dashboard', toDashboard],
  ['orders tab', toOrders],
  ['invoices tab', toInvoices],
  ['invoice details', toInvoiceDetails],
  ['receipt printer sheet', toReceiptSheet],
  ['order details', (j) => toOrder(j, 'pending')],
  ['order conversation', toConversation],
  ['status picker sheet', toStatusPicker],
  ['approval note sheet', (j) => toFeedbackSheet(j, 'approved')],
  ['cancellation sheet', (j) => toFeedbackSheet(j, 'cancelled')],
  ['notifications', toNotifications],
  ['profile', toProfile],
  ['sign-out dialog', (j) => toProfileDialog(j, 'تسجيل الخروج')],
  ['account deletion dialog', (j) => toProfileDialog(j, 'حذف الحساب')],
  ['products', toProducts],
  ['products filter', toProductsFilter],
  ['add product sheet', toAddProductSheet],
  ['photo crop sheet', toPhotoCrop],
  ['edit product sheet', toEditProductSheet],
  ['product details', toProductDetails],
  ['clients', toClients],
  ['client details', toClientDetails],
  ['client details, الفواتير', (j) => toClientTab(j, 'الفواتير')],
  ['client details, المدفوعات', (j) => toClientTab(j, 'المدفوعات')],
  ['offers', (j) => toMarketing(j, 'offers')],
  ['offers wizard', (j) => toWizard(j, 'offers')],
  ['offers wizard, dates', toOfferDates],
  ['date picker', toDatePicker],
  ['offers wizard, products and a message', toNoProductMessage],
  ['offer edit wizard', (j) => toEditWizard(j, 'offers')],
  ['promotions', (j) => toMarketing(j, 'promotions')],
  ['promotions wizard', (j) => toWizard(j, 'promotions')],
  ['promotion edit wizard', (j) => toEditWizard(j, 'promotions')],
];

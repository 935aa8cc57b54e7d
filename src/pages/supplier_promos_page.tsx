/*
 * Lists a supplier's promotions in a running and a paused section and opens a wizard sheet to make
 * new ones. The screen loads the promotions first and the products after them, then renders from
 * PromoService's current state. Cards report taps back to the screen: pausing and resuming go to
 * the service by numeric id, while editing opens the same wizard with that promotion as its
 * starting point.
 */
import type { Promo } from '../models/app_models';
import { useRouteEntry } from '../services/route_entry';
import { ProductService } from '../services/product_service';
import { PromoService } from '../services/promo_service';
import { useListenable, useService } from '../utils/state_utils';
import { AppLayout } from '../widgets/app_layout';
import { MarketingListBody } from './offers/marketing_list_body';
import { SectionHeading } from './offers/marketing_views';
import { useShortMessage } from './offers/short_message';
import { useShown } from './offers/use_shown';
import { useWizardSheet } from './offers/use_wizard_sheet';
import { WizardSheet } from './offers/wizard_sheet';
import { PromoCard } from './promos/promo_card';
import { PromoOnboardingSheet } from './promos/promo_onboarding_sheet';
import { promoNumericId, promoSections } from './promos/promo_rules';
import './promos/promos.css';

/** The supplier's promotions, running and paused, with the wizard for new ones. */
export function SupplierPromosPage() {
  const entry = useRouteEntry();
  // A changed navId remounts PromosScreen, so its hooks start over.
  return (
    <AppLayout title="الترويجات" showBackButton hasOwnFrame>
      <PromosScreen key={entry?.navId ?? ''} />
    </AppLayout>
  );
}

function PromosScreen() {
  const promoService = useListenable(useService(PromoService));
  // Not wrapped in useListenable, since this component only asks it to load and renders nothing
  // from it.
  const productService = useService(ProductService);
  const showMessage = useShortMessage();
  // The promotion is only what the sheet starts from: saving always creates.
  const sheet = useWizardSheet<{ promo?: Promo }>(showMessage);
  // Products are requested once loadPromos has resolved, and only if the screen is still shown; a
  // rejection skips them. Reading shown inside then is what makes this work, because the constant
  // is not yet assigned while useShown itself runs.
  const shown = useShown(() => {
    void promoService.loadPromos().then(() => {
      if (shown.current) void productService.loadProducts();
    });
  });

  // Both openers set a request, and the presence of promo tells them apart: open({}) gives the
  // sheet its "new" label, open({ promo }) its "edit" label.
  const showCreatePromoSheet = () => sheet.open({});
  const showEditPromoSheet = (promo: Promo) => sheet.open({ promo });

  const togglePromoPause = async (promo: Promo) => {
    const id = promoNumericId(promo);
    // Compared with undefined rather than tested for truthiness, so an id of 0 would still go
    // through.
    if (id === undefined) {
      showMessage('معرّف الترويج غير صالح');
      return;
    }
    const done = promo.isPaused ? await promoService.resumePromo(id) : await promoService.pausePromo(id);
    // Success is silent. A failure is reported only while the screen is shown and the service
    // holds an error text.
    if (shown.current && !done && promoService.error !== undefined) showMessage(promoService.error);
  };

  const promos = promoService.promos;
  const sections = promoSections(promos);
  // An empty group yields false, which React renders as nothing: with two running promotions and
  // none paused, only the first heading appears. Because busy follows the service-wide isLoading,
  // one request marks all the cards as busy.
  const renderPromosSection = (heading: string, members: readonly Promo[], tone?: 'paused') =>
    members.length > 0 && (
      <section className="marketing-section" aria-label={heading}>
        <SectionHeading text={heading} tone={tone} />
        {members.map((promo) => (
          <PromoCard
            key={promo.id}
            promo={promo}
            busy={promoService.isLoading}
            onTogglePause={(p) => void togglePromoPause(p)}
            onEdit={showEditPromoSheet}
          />
        ))}
      </section>
    );

  return (
    <>
      <MarketingListBody
        isLoading={promoService.isLoading}
        loadFailed={promoService.loadFailed}
        error={promoService.error}
        held={promos.length}
        nothingListed={promos.length === 0}
        errorTitle="خطأ في تحميل الترويجات"
        reload={() => promoService.loadPromos()}
        addCard={{
          title: 'إضافة ترويج جديد',
          line: 'أنشئ ترويجاً جديداً لجذب المزيد من العملاء',
          onTap: showCreatePromoSheet,
        }}
        empty={{ title: 'لا توجد ترويجات حالياً', line: 'ابدأ بإنشاء ترويجك الأول لجذب العملاء' }}
      >
        {renderPromosSection('الترويجات النشطة', sections.running)}
        {renderPromosSection('الترويجات الموقوفة مؤقتاً', sections.paused, 'paused')}
      </MarketingListBody>
      <WizardSheet
        {...sheet.sheetProps}
        variant="promo"
        label={sheet.request?.promo === undefined ? 'ترويج جديد' : 'تعديل الترويج'}
      >
        {sheet.request !== undefined && (
          <PromoOnboardingSheet promo={sheet.request.promo} onClose={sheet.close} showMessage={showMessage} />
        )}
      </WizardSheet>
    </>
  );
}

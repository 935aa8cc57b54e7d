import { IonContent, IonProgressBar, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../main/registry';
import type { Promo } from '../models/app_models';
import { useRouteEntry } from '../services/navigation_service';
import { ProductService } from '../services/product_service';
import { PromoService } from '../services/promo_service';
import { useListenable } from '../utils/state_utils';
import { AppLayout } from '../widgets/app_layout';
import {
  AddItemCard,
  CentredSpinner,
  EmptyMarketingView,
  LoadErrorView,
  SectionHeading,
} from './offers/marketing_views';
import { useShortMessage } from './offers/short_message';
import { WizardSheet } from './offers/wizard_sheet';
import { PromoCard } from './promos/promo_card';
import { PromoOnboardingSheet } from './promos/promo_onboarding_sheet';
import { promoNumericId, promoSections } from './promos/promo_rules';
import './promos/promos.css';

/** The supplier's promotions, running and paused, with the wizard for new ones. */
export function SupplierPromosPage() {
  const entry = useRouteEntry();
  return (
    <AppLayout title="الترويجات" showBackButton hasOwnFrame>
      <PromosScreen key={entry?.navId ?? ''} />
    </AppLayout>
  );
}

function PromosScreen() {
  const promoService = useListenable(useService(PromoService));
  const productService = useService(ProductService);
  const showMessage = useShortMessage();
  // `promo` is only what the sheet starts from: saving always creates.
  const [sheet, setSheet] = useState<{ promo?: Promo } | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetRef = useRef<HTMLIonModalElement>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    queueMicrotask(() => {
      if (!shown.current) return;
      void promoService.loadPromos().then(() => {
        if (shown.current) void productService.loadProducts();
      });
    });
    return () => {
      shown.current = false;
    };
  }, [promoService, productService]);

  const openSheet = (promo?: Promo) => {
    setSheet({ promo });
    setSheetOpen(true);
  };
  const _showCreatePromoSheet = () => openSheet();
  const _showEditPromoSheet = (promo: Promo) => openSheet(promo);

  const closeSheet = (message?: string) => {
    setSheetOpen(false);
    void sheetRef.current?.dismiss();
    if (message !== undefined) showMessage(message);
  };

  const _togglePromoPause = async (promo: Promo) => {
    const id = promoNumericId(promo);
    if (id === undefined) {
      showMessage('معرّف الترويج غير صالح');
      return;
    }
    const done = promo.isPaused ? await promoService.resumePromo(id) : await promoService.pausePromo(id);
    if (shown.current && !done && promoService.error !== undefined) showMessage(promoService.error);
  };

  const promos = promoService.promos;
  let body;
  // A failed action leaves the list as it was; only a failed load has nothing to show.
  if (promoService.isLoading && promos.length === 0) {
    body = <CentredSpinner />;
  } else if (promoService.error !== undefined && promos.length === 0) {
    body = (
      <LoadErrorView
        title="خطأ في تحميل الترويجات"
        message={promoService.error}
        onRetry={() => void promoService.loadPromos()}
      />
    );
  } else {
    const sections = promoSections(promos);
    const _buildPromosSection = (heading: string, members: readonly Promo[], tone?: 'paused') =>
      members.length > 0 && (
        <section className="marketing-section" aria-label={heading}>
          <SectionHeading text={heading} tone={tone} />
          {members.map((promo) => (
            <PromoCard
              key={promo.id}
              promo={promo}
              busy={promoService.isLoading}
              onTogglePause={(p) => void _togglePromoPause(p)}
              onEdit={_showEditPromoSheet}
            />
          ))}
        </section>
      );
    body = (
      <IonContent className="marketing-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void promoService.loadPromos().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {promoService.isLoading && <IonProgressBar type="indeterminate" className="marketing-progress" />}
        <div className="marketing-column">
          <AddItemCard
            title="إضافة ترويج جديد"
            line="أنشئ ترويجاً جديداً لجذب المزيد من العملاء"
            onTap={_showCreatePromoSheet}
          />
          {promos.length === 0 ? (
            <EmptyMarketingView title="لا توجد ترويجات حالياً" line="ابدأ بإنشاء ترويجك الأول لجذب العملاء" />
          ) : (
            <>
              {_buildPromosSection('الترويجات النشطة', sections.running)}
              {_buildPromosSection('الترويجات الموقوفة مؤقتاً', sections.paused, 'paused')}
            </>
          )}
        </div>
      </IonContent>
    );
  }

  return (
    <>
      {body}
      <WizardSheet
        isOpen={sheetOpen}
        sheetRef={sheetRef}
        variant="promo"
        label={sheet?.promo === undefined ? 'ترويج جديد' : 'تعديل الترويج'}
        onDidDismiss={() => {
          setSheetOpen(false);
          setSheet(undefined);
        }}
      >
        {sheet !== undefined && (
          <PromoOnboardingSheet promo={sheet.promo} onClose={closeSheet} showMessage={showMessage} />
        )}
      </WizardSheet>
    </>
  );
}

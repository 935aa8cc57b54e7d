import { IonContent, IonProgressBar, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../main/registry';
import type { Offer } from '../models/app_models';
import { useRouteEntry } from '../services/navigation_service';
import { OfferService } from '../services/offer_service';
import { useListenable } from '../utils/state_utils';
import { AppLayout } from '../widgets/app_layout';
import {
  AddItemCard,
  CentredSpinner,
  EmptyMarketingView,
  LoadErrorView,
  SectionHeading,
} from './offers/marketing_views';
import { OfferCard } from './offers/offer_card';
import { OfferOnboardingSheet } from './offers/offer_onboarding_sheet';
import { offerSections } from './offers/offer_sections';
import { useShortMessage } from './offers/short_message';
import { WizardSheet } from './offers/wizard_sheet';

/** What the wizard sheet was opened for. */
type SheetRequest = { offer?: Offer; prefill?: Offer };

/** The supplier's offers by state, with pause and resume, and the wizard for new ones. */
export function SupplierOffersPage() {
  const entry = useRouteEntry();
  return (
    <AppLayout title="العروض والخصومات" showBackButton hasOwnFrame>
      <OffersScreen key={entry?.navId ?? ''} />
    </AppLayout>
  );
}

function OffersScreen() {
  const offerService = useListenable(useService(OfferService));
  const showMessage = useShortMessage();
  const [sheet, setSheet] = useState<SheetRequest | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetRef = useRef<HTMLIonModalElement>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    queueMicrotask(() => {
      if (shown.current) void offerService.loadOffers();
    });
    return () => {
      shown.current = false;
    };
  }, [offerService]);

  const openSheet = (request: SheetRequest) => {
    setSheet(request);
    setSheetOpen(true);
  };
  const _showAddOfferBottomSheet = () => openSheet({});
  const _showEditOfferBottomSheet = (offer: Offer) => openSheet({ offer });

  const closeSheet = (message?: string) => {
    setSheetOpen(false);
    void sheetRef.current?.dismiss();
    if (message !== undefined) showMessage(message);
  };

  const _handlePauseResume = async (offer: Offer) => {
    const resuming = offer.isPaused;
    const done = resuming
      ? await offerService.resumeOffer(offer.id)
      : await offerService.pauseOffer(offer.id);
    if (!shown.current) return;
    if (resuming) showMessage(done ? 'تم استئناف العرض' : (offerService.error ?? 'تعذر استئناف العرض'));
    else showMessage(done ? 'تم إيقاف العرض مؤقتاً' : (offerService.error ?? 'تعذر إيقاف العرض مؤقتاً'));
  };

  const offers = offerService.offers;
  let body;
  // A failed action leaves the list as it was; only a failed load has nothing to show.
  if (offerService.isLoading && offers.length === 0) {
    body = <CentredSpinner />;
  } else if (offerService.error !== undefined && offers.length === 0) {
    body = (
      <LoadErrorView
        title="خطأ في تحميل العروض"
        message={offerService.error}
        onRetry={() => void offerService.loadOffers()}
      />
    );
  } else {
    const sections = offerSections(offerService);
    const card = (offer: Offer, inRunningSection: boolean) => (
      <OfferCard
        key={offer.id}
        offer={offer}
        inRunningSection={inRunningSection}
        changedHere={offerService.hasLocalChanges(offer)}
        busy={offerService.isLoading}
        onEdit={_showEditOfferBottomSheet}
        onPauseResume={(o) => void _handlePauseResume(o)}
        onPublishChange={(o) => openSheet({ prefill: o })}
      />
    );
    const _buildOffersSection = (
      heading: string,
      members: readonly Offer[],
      running: boolean,
      tone?: 'paused' | 'ended',
    ) =>
      members.length > 0 && (
        <section className="marketing-section" aria-label={heading}>
          <SectionHeading text={heading} tone={tone} />
          {members.map((offer) => card(offer, running))}
        </section>
      );
    const nothing = sections.running.length + sections.paused.length + sections.ended.length === 0;
    body = (
      <IonContent className="marketing-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void offerService.loadOffers().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {offerService.isLoading && <IonProgressBar type="indeterminate" className="marketing-progress" />}
        <div className="marketing-column">
          <AddItemCard
            title="إضافة عرض جديد"
            line="أنشئ عرضاً جديداً لجذب المزيد من العملاء"
            onTap={_showAddOfferBottomSheet}
          />
          {nothing ? (
            <EmptyMarketingView title="لا توجد عروض حالياً" line="ابدأ بإنشاء عرضك الأول لجذب العملاء" />
          ) : (
            <>
              {_buildOffersSection('العروض النشطة', sections.running, true)}
              {_buildOffersSection('العروض الموقوفة مؤقتاً', sections.paused, false, 'paused')}
              {_buildOffersSection('العروض المنتهية', sections.ended, false, 'ended')}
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
        variant="offer"
        label={sheet?.offer === undefined ? 'إنشاء عرض جديد' : 'تعديل العرض'}
        onDidDismiss={() => {
          setSheetOpen(false);
          setSheet(undefined);
        }}
      >
        {sheet !== undefined && (
          <OfferOnboardingSheet
            offer={sheet.offer}
            prefill={sheet.prefill}
            onClose={closeSheet}
            showMessage={showMessage}
          />
        )}
      </WizardSheet>
    </>
  );
}

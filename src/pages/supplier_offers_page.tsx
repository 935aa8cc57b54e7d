/*
 * Lists the supplier's offers in running, paused and ended sections, with one wizard sheet for
 * creating and editing. The offer service holds the offers together with their loading and error
 * state, and the sections are worked out from it on each render. Cards report taps back to the
 * screen, which either calls the service or opens the sheet. A single request object tells the
 * sheet which offer to edit or copy from, and the form exists only while there is a request.
 */
import type { Offer } from '../models/app_models';
import { useRouteEntry } from '../services/route_entry';
import { OfferService } from '../services/offer_service';
import { useListenable, useService } from '../utils/state_utils';
import { AppLayout } from '../widgets/app_layout';
import { MarketingListBody } from './offers/marketing_list_body';
import { SectionHeading } from './offers/marketing_views';
import { OfferCard } from './offers/offer_card';
import { OfferOnboardingSheet } from './offers/offer_onboarding_sheet';
import { offerSections } from './offers/offer_sections';
import { useShortMessage } from './offers/short_message';
import { useShown } from './offers/use_shown';
import { useWizardSheet } from './offers/use_wizard_sheet';
import { WizardSheet } from './offers/wizard_sheet';

/** What the wizard sheet was opened for: an edit, or a new offer (perhaps from another's fields). */
type SheetRequest = { offer?: Offer; prefill?: Offer };

/** The supplier's offers by state, with pause and resume, and the wizard for new ones. */
export function SupplierOffersPage() {
  // A new `navId` remounts the screen, so an open sheet or other state from the earlier visit is
  // dropped. Without an entry the key does not change.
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
  const sheet = useWizardSheet<SheetRequest>(showMessage);
  // Besides running the load, this gives back a ref. Its `current` can be read after an await,
  // where a plain value would still be the one from the render.
  const shown = useShown(() => void offerService.loadOffers());

  // An empty request still counts as a request: it is not undefined, so the form is mounted, with
  // neither an offer to edit nor fields to copy.
  const showAddOfferBottomSheet = () => sheet.open({});
  const showEditOfferBottomSheet = (offer: Offer) => sheet.open({ offer });

  const handlePauseResume = async (offer: Offer) => {
    // Read before the await, so that the message matches the call that was made even if the
    // offer's state changes meanwhile.
    const resuming = offer.isPaused;
    const done = resuming
      ? await offerService.resumeOffer(offer.id)
      : await offerService.pauseOffer(offer.id);
    // The pause or resume has already been carried out or refused by now; only the message is
    // skipped when the screen is no longer shown.
    if (!shown.current) return;
    // On failure the service's own error text comes first. The fixed text is used only when that
    // is null or undefined.
    if (resuming) showMessage(done ? 'تم استئناف العرض' : (offerService.error ?? 'تعذر استئناف العرض'));
    else showMessage(done ? 'تم إيقاف العرض مؤقتاً' : (offerService.error ?? 'تعذر إيقاف العرض مؤقتاً'));
  };

  const sections = offerSections(offerService);
  // An empty group yields false, which React draws as nothing, so its heading disappears too.
  // `busy` follows the service as a whole: one running operation marks every card, not just the
  // tapped one. Publishing a change passes the offer as `prefill`, not as `offer`, so it starts a
  // new offer instead of an edit.
  const renderOffersSection = (
    heading: string,
    members: readonly Offer[],
    inRunningSection: boolean,
    tone?: 'paused' | 'ended',
  ) =>
    members.length > 0 && (
      <section className="marketing-section" aria-label={heading}>
        <SectionHeading text={heading} tone={tone} />
        {members.map((offer) => (
          <OfferCard
            key={offer.id}
            offer={offer}
            inRunningSection={inRunningSection}
            changedHere={offerService.hasLocalChanges(offer)}
            busy={offerService.isLoading}
            onEdit={showEditOfferBottomSheet}
            onPauseResume={(o) => void handlePauseResume(o)}
            onPublishChange={(o) => sheet.open({ prefill: o })}
          />
        ))}
      </section>
    );

  // `held` counts everything in the service, while `nothingListed` looks only at the three
  // sections; the two can disagree if an offer falls into none of them. The sheet's label depends
  // on `offer` alone, so a prefilled request is titled as a new offer.
  return (
    <>
      <MarketingListBody
        isLoading={offerService.isLoading}
        loadFailed={offerService.loadFailed}
        error={offerService.error}
        held={offerService.offers.length}
        nothingListed={sections.running.length + sections.paused.length + sections.ended.length === 0}
        errorTitle="خطأ في تحميل العروض"
        reload={() => offerService.loadOffers()}
        addCard={{
          title: 'إضافة عرض جديد',
          line: 'أنشئ عرضاً جديداً لجذب المزيد من العملاء',
          onTap: showAddOfferBottomSheet,
        }}
        empty={{ title: 'لا توجد عروض حالياً', line: 'ابدأ بإنشاء عرضك الأول لجذب العملاء' }}
      >
        {renderOffersSection('العروض النشطة', sections.running, true)}
        {renderOffersSection('العروض الموقوفة مؤقتاً', sections.paused, false, 'paused')}
        {renderOffersSection('العروض المنتهية', sections.ended, false, 'ended')}
      </MarketingListBody>
      <WizardSheet
        {...sheet.sheetProps}
        variant="offer"
        label={sheet.request?.offer === undefined ? 'إنشاء عرض جديد' : 'تعديل العرض'}
      >
        {sheet.request !== undefined && (
          <OfferOnboardingSheet
            offer={sheet.request.offer}
            prefill={sheet.request.prefill}
            onClose={sheet.close}
            showMessage={showMessage}
          />
        )}
      </WizardSheet>
    </>
  );
}

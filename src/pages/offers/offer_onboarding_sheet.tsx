/*
 * Runs a three-step wizard (details, dates, products) and saves the result through OfferService.
 * The fields are filled once from the edited offer or the prefill and then live in local state,
 * while the products come from ProductService, loaded after the sheet mounts. The next button
 * checks the texts before leaving the first step, and on the last step hands over to the submit
 * routine, which checks again, settles the product ids and either creates an offer or updates the
 * existing one. A failed check jumps to the step that needs attention; a successful save closes
 * the sheet with a message.
 */
import { IonToggle } from '@ionic/react';
import { useMemo, useState } from 'react';
import type { Offer } from '../../models/app_models';
import { OfferService } from '../../services/offer_service';
import { ProductService } from '../../services/product_service';
import { useListenable, useService } from '../../utils/state_utils';
import { LOCAL_EDIT_SAVED, LOCAL_EDIT_WARNING } from './local_edit_texts';
import { InfoBox } from './marketing_views';
import { formatDayMonthYear, initialOfferDates, unreadableDatesNote } from './offer_dates';
import { offerChangesOf, offerCreateOf } from './offer_requests';
import { ProductChecklist } from './product_checklist';
import { NO_PRODUCT_CHOSEN, productsToSend } from './product_selection';
import { StepPager } from './step_pager';
import { useShown } from './use_shown';
import { useWizardDates } from './use_wizard_dates';
import { type ShowMessage } from './short_message';
import { DateRow, WIZARD_BUTTONS_ID, WizardButtons, WizardTextField } from './wizard_fields';

/**
 * Used when a save fails and the service holds no error text of its own.
 */
const SAVE_FAILED = 'حدث خطأ أثناء حفظ العرض';

export interface OfferOnboardingSheetProps {
  /** The offer being edited; absent for a new offer. */
  offer?: Offer;
  /** A new offer that starts from this one's fields (publishing a change made on this device). */
  prefill?: Offer;
  /** Closes the sheet, then shows the message if there is one. */
  onClose: (message?: string) => void;
  showMessage: ShowMessage;
}

interface FieldErrors {
  title?: string;
  description?: string;
}

// Emptiness is tested as typed: blanks alone pass, as the backend decides about them.
function fieldErrors(title: string, description: string): FieldErrors {
  return {
    title: title === '' ? 'يرجى إدخال عنوان العرض' : undefined,
    description: description === '' ? 'يرجى إدخال وصف العرض' : undefined,
  };
}

/** The three-step wizard that creates an offer, or changes one on this device. */
export function OfferOnboardingSheet({ offer, prefill, onClose, showMessage }: OfferOnboardingSheetProps) {
  const offerService = useService(OfferService);
  const productService = useListenable(useService(ProductService));
  // A prefill only supplies starting values: offer stays undefined, so saving still creates a new
  // offer.
  const source = offer ?? prefill;
  // Memoised so that a render doesn't read the clock again and the unreadable-date note stays tied
  // to the dates the wizard started with.
  const initial = useMemo(() => initialOfferDates(new Date(), source), [source]);
  const [step, setStep] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [title, setTitle] = useState(source?.title ?? '');
  const [description, setDescription] = useState(source?.description ?? '');
  // Undefined until the first check, which keeps an untouched form free of error messages.
  const [errors, setErrors] = useState<FieldErrors | undefined>(undefined);
  // Copied into a new array, so the state doesn't share the offer's own list.
  const [selected, setSelected] = useState<number[]>([...(source?.productIds ?? [])]);
  const [allProducts, setAllProducts] = useState(false);
  const [saving, setSaving] = useState(false);
  // The returned ref turns false on unmount; the save and the date picker read it after waiting.
  const shown = useShown(() => void productService.loadProducts());
  const [dates, pickDate, datePicker] = useWizardDates(
    () => ({ start: initial.start, end: initial.end }),
    shown,
  );

  const loadedIds = () => productService.products.map((product) => product.id);
  // After the first check the errors are worked out from the current text on each render, so a
  // message disappears as soon as its field is filled and returns if the field is emptied.
  const shownErrors = errors === undefined ? {} : fieldErrors(title, description);

  // Answers from the freshly computed errors, because the state set here is not readable until the
  // next render.
  const validate = () => {
    const found = fieldErrors(title, description);
    setErrors(found);
    return found.title === undefined && found.description === undefined;
  };

  const goTo = (index: number, animated: boolean) => {
    setAnimate(animated);
    setStep(index);
  };

  // The order matters: texts first, then products, and only then the saving flag, so an early
  // return never leaves the buttons in their saving state.
  const submit = async () => {
    if (!validate()) {
      goTo(0, false);
      return;
    }
    // Ticked ids win over the switch; the loaded ids are used only when the switch is on and
    // nothing is ticked, for example when it was turned on before the products arrived.
    const productIds = productsToSend(allProducts, selected, loadedIds());
    if (productIds === undefined) {
      showMessage(NO_PRODUCT_CHOSEN, WIZARD_BUTTONS_ID);
      goTo(2, false);
      return;
    }
    // Stores the ids being sent, so that after a failed save the checklist and a second try start
    // from the same products.
    setSelected([...productIds]);
    const values = { title, description, start: dates.start, end: dates.end, productIds };
    setSaving(true);
    // Creating waits for the service, while an update's result is used directly without waiting.
    const saved =
      offer === undefined
        ? await offerService.createOffer(offerCreateOf(values))
        : offerService.updateOffer(offer.id, offerChangesOf(values));
    // If the sheet went away during the wait, its state is left alone and neither onClose nor a
    // message follows.
    if (!shown.current) return;
    setSaving(false);
    if (saved) {
      onClose(offer === undefined ? 'تم إضافة العرض بنجاح' : LOCAL_EDIT_SAVED);
    } else {
      // The sheet stays open with everything typed, so the supplier can try again.
      showMessage(offerService.error ?? SAVE_FAILED, WIZARD_BUTTONS_ID);
    }
  };

  // Step 0 is left only with both texts filled, step 2 submits, and step 1 moves on without a
  // check.
  const next = () => {
    if (step === 0 && !validate()) return;
    if (step === 2) void submit();
    else goTo(step + 1, true);
  };

  const back = () => {
    if (step === 0) onClose();
    else goTo(step - 1, true);
  };

  // Turning the switch on ticks every product loaded so far. Turning it off leaves those ticks, so
  // the checklist comes back fully ticked rather than with the earlier selection.
  const toggleAllProducts = (on: boolean) => {
    setAllProducts(on);
    if (on) setSelected(loadedIds());
  };

  const detailsStep = (
    <div className="wizard-step">
      <h3 className="wizard-step__heading">التفاصيل</h3>
      {offer !== undefined && <InfoBox tone="warning" text={LOCAL_EDIT_WARNING} />}
      <WizardTextField label="عنوان العرض" value={title} error={shownErrors.title} onChange={setTitle} />
      <WizardTextField
        label="وصف العرض"
        value={description}
        error={shownErrors.description}
        onChange={setDescription}
        multiline
      />
      <InfoBox text="حدد نسبة الخصم للعرض. سيتم تطبيق الخصم تلقائياً على المنتجات المحددة خلال فترة العرض." />
    </div>
  );

  // The warning depends on the saved dates, not the current ones, so it stays visible after the
  // supplier picks new dates.
  const datesStep = (
    <div className="wizard-step">
      <h3 className="wizard-step__heading">الفترة الزمنية</h3>
      {initial.unreadable.length > 0 && (
        <InfoBox tone="warning" text={unreadableDatesNote(initial.unreadable)} />
      )}
      <DateRow
        label="تاريخ البداية"
        date={formatDayMonthYear(dates.start)}
        onTap={() => void pickDate(true)}
      />
      <DateRow
        label="تاريخ النهاية"
        date={formatDayMonthYear(dates.end)}
        onTap={() => void pickDate(false)}
      />
    </div>
  );

  // The checklist is left out while the switch is on; the selection is kept in the sheet's state
  // and survives that.
  const productsStep = (
    <div className="wizard-step">
      <h3 className="wizard-step__heading">المنتجات</h3>
      <IonToggle
        className="wizard-switch"
        justify="space-between"
        checked={allProducts}
        onIonChange={(event) => toggleAllProducts(event.detail.checked)}
      >
        تطبيق العرض على جميع المنتجات
      </IonToggle>
      {!allProducts && (
        <div className="wizard-products wizard-products--offer">
          <ProductChecklist
            source={productService}
            selected={selected}
            onSelect={setSelected}
            detail={(product) => [`ID: ${product.id}`, product.unit, product.cost.toFixed(2)]}
            bulk={{ selectAll: () => setSelected(loadedIds()), clear: () => setSelected([]) }}
          />
        </div>
      )}
    </div>
  );

  return (
    <div className="offer-wizard">
      <div className="offer-wizard__handle" aria-hidden="true" />
      <div className="wizard-header">
        <h2 className="wizard-header__title">{offer === undefined ? 'إنشاء عرض جديد' : 'تعديل العرض'}</h2>
        <span className="wizard-header__counter" dir="ltr">{`${step + 1}/3`}</span>
      </div>
      <form className="wizard-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <StepPager index={step} animate={animate} easing="ease-out">
          {[detailsStep, datesStep, productsStep]}
        </StepPager>
      </form>
      <WizardButtons
        step={step}
        firstBackText="إغلاق"
        saveText={offer === undefined ? 'حفظ' : 'حفظ على هذا الجهاز'}
        saving={saving}
        withIcons
        onBack={back}
        onNext={next}
      />
      {datePicker}
    </div>
  );
}

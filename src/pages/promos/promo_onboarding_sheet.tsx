/*
 * Runs a three-step form (details, dates, products) and creates a promotion from what was entered.
 * All values live in the sheet component and not in the steps, so moving back and forth loses
 * nothing. The title is checked on leaving the first step and again on saving, the product choice
 * only on saving. Picking a photo and saving are asynchronous, and both look at `shown.current`
 * after waiting, so a late result doesn't touch a sheet that is gone.
 */
import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import { calendarOutline, camera, images } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import type { Promo } from '../../models/app_models';
import type { ImageSource } from '../../platform';
import { ProductService } from '../../services/product_service';
import { PromoService } from '../../services/promo_service';
import { log } from '../../utils/logger';
import { useListenable, useService } from '../../utils/state_utils';
import { NetworkImage } from '../../widgets/network_image';
import { InfoBox } from '../offers/marketing_views';
import { DEFAULT_RUN_MS, formatYearMonthDay } from '../offers/offer_dates';
import { ProductChecklist } from '../offers/product_checklist';
import { NO_PRODUCT_CHOSEN, productsToSend } from '../offers/product_selection';
import { StepPager } from '../offers/step_pager';
import { useShown } from '../offers/use_shown';
import { useWizardDates } from '../offers/use_wizard_dates';
import { type ShowMessage } from '../offers/short_message';
import { WIZARD_BUTTONS_ID, WizardButtons, WizardTextField } from '../offers/wizard_fields';
import { PromoPhotoPlaceholder } from './promo_card';
import { pickPromoPhoto, promoFileName } from './promo_photo';
import { promoCreateOf, promoPhotoUrl } from './promo_rules';
import { useObjectUrl } from './use_object_url';

export interface PromoOnboardingSheetProps {
  /** A promotion whose title, description and photo start the sheet; saving still creates a new one. */
  promo?: Promo;
  /** Closes the sheet, then shows the message if there is one. */
  onClose: (message?: string) => void;
  /**
   * Used for problems that leave the sheet open, such as a failed photo pick or no chosen product.
   * The success text goes through `onClose` instead.
   */
  showMessage: ShowMessage;
}

/**
 * Name and bytes are kept in one object so they are set and sent together: the service gets both
 * or neither.
 */
interface PickedPhoto {
  name: string;
  bytes: Uint8Array;
}

/** The three-step wizard that creates a promotion with a photo. */
export function PromoOnboardingSheet({ promo, onClose, showMessage }: PromoOnboardingSheetProps) {
  const promoService = useService(PromoService);
  // Listened to, not just fetched, because the product list arrives after the sheet opens and
  // `submit` reads the ids from it.
  const productService = useListenable(useService(ProductService));
  // Zero-based: 0 is details, 1 dates, 2 products. The literal 2 in `goNext` and `onNext` and the
  // "/3" in the header all depend on there being three steps.
  const [step, setStep] = useState(0);
  const [title, setTitle] = useState(promo?.title ?? '');
  const [description, setDescription] = useState(promo?.description ?? '');
  // Stays false until the first check, so an untouched empty title isn't marked as an error as
  // soon as the sheet opens.
  const [titleChecked, setTitleChecked] = useState(false);
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [selected, setSelected] = useState<number[]>([]);
  const [allProducts, setAllProducts] = useState(false);
  const [saving, setSaving] = useState(false);
  const photoBytes = useMemo(() => photo?.bytes, [photo]);
  // The address is rebuilt only when the bytes array is another one, so typing in the fields keeps
  // the same preview. Picking a new photo revokes the old address.
  const pickedUrl = useObjectUrl(photoBytes, 'image/jpeg');
  const shown = useShown(() => void productService.loadProducts());
  // Both dates come from a single reading of the clock, so the default run is exactly
  // `DEFAULT_RUN_MS` long.
  const [dates, pickDate, datePicker] = useWizardDates(() => {
    const now = new Date();
    return { start: now, end: new Date(now.getTime() + DEFAULT_RUN_MS) };
  }, shown);

  // Worked out on each render: after the first check the error goes with the first typed character
  // and returns if the field is emptied again.
  const titleError = titleChecked && title === '' ? 'يرجى إدخال عنوان الترويج' : undefined;
  // Returns its answer from `title` directly, as the state set on the line above is only seen on
  // the next render.
  const validate = () => {
    setTitleChecked(true);
    return title !== '';
  };

  const goToStep = (index: number) => setStep(index);

  const goNext = () => {
    // Only the details step can hold the user back; from the dates step the wizard moves on
    // without a check.
    if (step === 0 && !validate()) return;
    if (step !== 2) goToStep(step + 1);
  };

  const takePhoto = async (source: ImageSource) => {
    try {
      const picked = await pickPromoPhoto(source);
      // A cancelled pick leaves an earlier photo in place.
      if (picked === null || !shown.current) return;
      // The name comes from the moment the pick finished, not from the device's own file name, so
      // two picks normally get different names.
      setPhoto({ name: promoFileName(new Date()), bytes: picked.bytes });
    } catch (error) {
      log('Pick promo image error: ', error);
      // The error is logged in either case, but the message is shown only while the sheet is.
      if (shown.current) showMessage('تعذر الحصول على الصورة، حاول مرة أخرى', WIZARD_BUTTONS_ID);
    }
  };
  const pickFromGallery = () => takePhoto('gallery');
  const captureFromCamera = () => takePhoto('camera');

  // Both checks come before `saving` is set, so returning early from either leaves the buttons as
  // they were.
  const submit = async () => {
    if (!validate()) return;
    const productIds = productsToSend(
      allProducts,
      selected,
      productService.products.map((product) => product.id),
    );
    // `undefined` is the sign that there is nothing to send; the sheet stays on its step so that
    // products can be chosen.
    if (productIds === undefined) {
      showMessage(NO_PRODUCT_CHOSEN, WIZARD_BUTTONS_ID);
      return;
    }
    // The ids being sent also become the ticked ones, so if saving fails and the "all products"
    // switch is turned off, the checklist shows what was sent. The spread makes a separate array
    // for the state.
    setSelected([...productIds]);
    setSaving(true);
    // A promotion given to the sheet does not lend its photo: only a picked one is sent.
    const created = await promoService.createPromo(
      promoCreateOf({ title, description, start: dates.start, end: dates.end, productIds }),
      photo?.name,
      photo?.bytes,
    );
    // Must come before any state change or callback: if the sheet was closed during the request,
    // calling `onClose` now would act on a sheet that is already gone.
    if (!shown.current) return;
    // Cleared on success and on refusal alike, so the buttons can be used again for another try.
    setSaving(false);
    if (created) onClose('تم إنشاء الترويج بنجاح');
    // The sheet stays open with everything typed and picked, so the supplier can try again.
    else if (promoService.error !== undefined) showMessage(promoService.error, WIZARD_BUTTONS_ID);
  };

  // Only a preview, shown until a photo is picked; from then on `pickedUrl` wins.
  const givenPhoto = promo === undefined ? undefined : promoPhotoUrl(promo);
  const detailsStep = (
    <div className="wizard-step">
      {promo !== undefined && (
        <InfoBox tone="warning" text="الحفظ ينشئ ترويجاً جديداً بهذه التفاصيل، ويبقى الترويج الحالي كما هو." />
      )}
      <WizardTextField label="عنوان الترويج" value={title} error={titleError} onChange={setTitle} />
      <WizardTextField
        label="وصف الترويج"
        value={description}
        error={undefined}
        onChange={setDescription}
        multiline
      />
      <div className="promo-wizard__photo-buttons">
        <IonButton fill="outline" onClick={() => void pickFromGallery()}>
          <IonIcon slot="start" icon={images} aria-hidden="true" />
          اختيار صورة
        </IonButton>
        <IonButton fill="outline" onClick={() => void captureFromCamera()}>
          <IonIcon slot="start" icon={camera} aria-hidden="true" />
          التقاط صورة
        </IonButton>
      </div>
      {pickedUrl !== undefined ? (
        <img className="promo-wizard__preview" src={pickedUrl} alt="صورة الترويج المختارة" />
      ) : (
        givenPhoto !== undefined && (
          <NetworkImage
            className="promo-wizard__preview"
            src={givenPhoto}
            alt="صورة الترويج"
            height={140}
            radius={12}
            fallback={<PromoPhotoPlaceholder />}
          />
        )
      )}
      {photo !== undefined && (
        <p className="promo-wizard__file-name">
          {'الملف المختار: '}
          <bdi>{photo.name}</bdi>
        </p>
      )}
      <InfoBox text="حدد نسبة الخصم وأضف صورة جذابة لترويجك. سيتم تطبيق الخصم تلقائياً على المنتجات المحددة." />
    </div>
  );

  // `pickDate(true)` changes the start and `pickDate(false)` the end. The buttons use the same
  // formatter as `promoCreateOf`, so the dates on screen are the ones that go into the request.
  const datesStep = (
    <div className="wizard-step">
      <div className="promo-wizard__dates">
        <IonButton fill="outline" onClick={() => void pickDate(true)}>
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          <span>
            {'تاريخ البدء: '}
            <bdi>{formatYearMonthDay(dates.start)}</bdi>
          </span>
        </IonButton>
        <IonButton fill="outline" onClick={() => void pickDate(false)}>
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          <span>
            {'تاريخ الانتهاء: '}
            <bdi>{formatYearMonthDay(dates.end)}</bdi>
          </span>
        </IonButton>
      </div>
    </div>
  );

  // Turning the switch on removes the checklist but leaves `selected` alone, so turning it off
  // again brings the earlier ticks back.
  const productsStep = (
    <div className="wizard-step promo-wizard__products">
      <IonToggle
        className="wizard-switch"
        justify="space-between"
        checked={allProducts}
        onIonChange={(event) => setAllProducts(event.detail.checked)}
      >
        تطبيق على جميع المنتجات
      </IonToggle>
      {!allProducts && (
        <>
          <ProductChecklist
            source={productService}
            selected={selected}
            onSelect={setSelected}
            detail={(product) => (product.description ? [product.description] : [])}
          />
          <p className="promo-wizard__count">{`المحدد: ${selected.length}`}</p>
        </>
      )}
    </div>
  );

  // The counter shows `step + 1`, so step 0 reads "1/3", and is forced left to right so the
  // right-to-left page can't turn it round. The form cancels its native submit, which would
  // otherwise reload the page; saving goes only through the wizard's buttons.
  return (
    <div className="promo-wizard">
      <div className="wizard-header">
        <h2 className="wizard-header__title">{promo === undefined ? 'ترويج جديد' : 'تعديل الترويج'}</h2>
        <span
          className="wizard-header__counter wizard-header__counter--body"
          dir="ltr"
        >{`${step + 1}/3`}</span>
      </div>
      <form className="wizard-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <StepPager index={step} animate easing="ease-in-out" height={480}>
          {[detailsStep, datesStep, productsStep]}
        </StepPager>
      </form>
      <WizardButtons
        step={step}
        saveText="حفظ"
        saving={saving}
        withIcons={false}
        onBack={() => goToStep(step - 1)}
        onNext={() => (step === 2 ? void submit() : goNext())}
      />
      {datePicker}
    </div>
  );
}

/*
 * Collects a supplier's registration in a sliding wizard of three pages and sends it to
 * AuthService in one request. The typed fields, the logo and the documents are held above the
 * pages, so moving back and forth loses nothing. Going forward checks the current page, and the
 * final button checks the form as a whole before submitting. Success replaces the route with the
 * waiting page; failure leaves the wizard as it was and shows a message.
 */
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTextarea,
} from '@ionic/react';
import {
  businessOutline,
  callOutline,
  informationCircleOutline,
  locationOutline,
  mapOutline,
  personOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import type { PickedFile } from '../platform/types';
import { normalizeTypedPhone } from '../services/api_service/phone';
import { AuthService } from '../services/auth_service';
import { SupplierNavigator } from '../services/navigation_service';
import { useRouteEntry } from '../services/route_entry';
import { useListenable, useService } from '../utils/state_utils';
import { AccountInput } from './account/account_input';
import { DocumentsPicker, LogoPickBox } from './account/signup_files';
import { dismissAccountMessage, showAccountError } from './account/account_messages';
import { refusedFilesMessage } from './account/refused_files';
import {
  SIGNUP_STEP_COUNT,
  STEP_INCOMPLETE_MESSAGE,
  firstInvalidStep,
  getStepValidationError,
  isStepValid,
  sanitizeSignupPhone,
  type SignupFields,
} from './account/validators';
import './account/account.css';
import './account/supplier_signup_page.css';

/**
 * Indexed by step and also mapped to the progress bars, so its length has to match
 * SIGNUP_STEP_COUNT and the number of sections on the track.
 */
const STEP_TITLES = ['المعلومات الأساسية', 'معلومات الشركة', 'الموقع'];

/**
 * Used both for the picker and for the message about refused files, so the two cannot name
 * different types.
 */
const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'];

/**
 * Set as the id of the footer's button row and passed along with each error message, so both sides
 * must use this constant.
 */
const BUTTON_ROW_ID = 'signup-buttons';

/**
 * Shared by each opening of the wizard as its initial state. It must not be mutated; setField
 * copies before changing.
 */
const EMPTY_FIELDS: SignupFields = {
  fullName: '',
  phoneNumber: '',
  companyName: '',
  locationName: '',
  address: '',
};

/**
 * JavaScript lets code throw any value, so one that is not an Error is converted to text instead
 * of being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function SupplierSignupPage() {
  const entry = useRouteEntry();
  // The router keeps a left screen and reuses it when "/signup" opens again: each opening
  // starts the wizard afresh, on step 0 with nothing typed or picked.
  return (
    <IonPage className="account-page supplier-signup-page">
      <SignupWizard key={entry?.navId ?? ''} />
    </IonPage>
  );
}

function SignupWizard() {
  const authService = useListenable(useService(AuthService));
  // Zero-based. nextStep and previousStep keep it between 0 and SIGNUP_STEP_COUNT - 1.
  const [currentStep, setCurrentStep] = useState(0);
  // The page the track last came to rest on; it keeps its height until the slide ends.
  const [settledStep, setSettledStep] = useState(0);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [fields, setFields] = useState<SignupFields>(EMPTY_FIELDS);
  const [logo, setLogo] = useState<PickedFile | null>(null);
  const [documents, setDocuments] = useState<PickedFile[]>([]);
  // A ref changes at once, whereas the disabled state of the button arrives only with the next
  // render; a second tap in between is stopped by this flag.
  const submittingRef = useRef(false);
  const mountedRef = useRef(true);

  // File picking and the sign-up request can outlast the wizard, so their continuations check this
  // flag before touching state, messages or navigation.
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Returns the change handler for one field. It merges into the latest fields, so two changes
  // made before a render both survive: setField('address')('x') replaces the address and keeps the
  // rest.
  const setField = (key: keyof SignupFields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  // Validation sees only the typed fields. The logo and documents are not passed in, so leaving
  // them out does not block a step.
  const stepIsValid = (step: number) => isStepValid(step, fields);
  const isCurrentStepValid = () => stepIsValid(currentStep);
  const stepValidationError = (step: number) => getStepValidationError(step, fields);
  const showStepError = (message: string) => showAccountError(message, BUTTON_ROW_ID);

  const nextStep = () => {
    if (!isCurrentStepValid()) {
      // The fallback covers a step that counts as invalid although the validator returns no
      // specific error.
      showStepError(stepValidationError(currentStep) ?? STEP_INCOMPLETE_MESSAGE);
      return;
    }
    if (currentStep < SIGNUP_STEP_COUNT - 1) goToStep(currentStep + 1);
  };

  const previousStep = () => {
    if (currentStep > 0) goToStep(currentStep - 1);
  };

  // Each page starts at its top, even when the last one was scrolled down to its documents.
  const goToStep = (step: number) => {
    // settledStep is deliberately left behind here. Going from step 1 to 2 gives currentStep 2 and
    // settledStep 1, so both pages stay unfolded during the slide while step 0 is folded; when the
    // slide ends, step 1 folds too.
    setCurrentStep(step);
    void contentRef.current?.scrollToTop(300);
  };

  // Only the shown page (and, while sliding, the one leaving) gives the content its height,
  // so a long documents list never leaves an empty scroll under the shorter pages.
  const stepProps = (step: number) => ({
    className:
      step === currentStep || step === settledStep ? 'signup-step' : 'signup-step signup-step-folded',
    inert: step !== currentStep,
    'aria-hidden': step !== currentStep,
  });

  const pickLogo = async () => {
    try {
      const picked = await platform.filePicker.pickImage();
      // An empty result leaves the previously picked logo in place.
      if (picked && mountedRef.current) setLogo(picked);
    } catch (error) {
      if (mountedRef.current) showAccountError('خطأ في اختيار الملف: ' + errorText(error), BUTTON_ROW_ID);
    }
  };

  const pickDocuments = async () => {
    try {
      const { files, refused } = await platform.filePicker.pickFiles(DOCUMENT_EXTENSIONS, true);
      if (!mountedRef.current) return;
      // Each pick adds to the earlier ones: 3 documents followed by a pick of 2 give 5. The same
      // file picked twice is listed twice.
      if (files.length > 0) setDocuments((current) => [...current, ...files]);
      // One pick can contain both kinds, so refused files are reported even when others were just
      // added.
      if (refused.length > 0)
        showAccountError(refusedFilesMessage(refused, DOCUMENT_EXTENSIONS), BUTTON_ROW_ID);
    } catch (error) {
      if (mountedRef.current) showAccountError('خطأ في اختيار الملفات: ' + errorText(error), BUTTON_ROW_ID);
    }
  };

  // Removal goes by position, not by name, so one of two documents with the same name can be
  // removed alone.
  const removeDocument = (index: number) =>
    setDocuments((current) => current.filter((_, position) => position !== index));

  const submitSignup = async () => {
    // Checks the whole form rather than just the last page. The message describes the first step
    // that fails, while the wizard stays on the page it is showing.
    const invalidStep = firstInvalidStep(fields);
    if (invalidStep !== undefined) {
      showStepError(stepValidationError(invalidStep) ?? STEP_INCOMPLETE_MESSAGE);
      return;
    }
    // No await separates the test from the assignment, so two quick taps cannot both get through.
    // The validation above returns before the flag is taken and therefore has nothing to release.
    if (submittingRef.current) return;
    submittingRef.current = true;
    // Takes down the message of an earlier attempt, so it does not linger beside the new one.
    dismissAccountMessage();
    let accepted = false;
    try {
      // Trimming happens only here, so the inputs keep what was typed. The two document lists are
      // mapped from the same array in the same order, and an index therefore refers to the same
      // file in both. Without a logo, logoBytes is undefined.
      accepted = await authService.signup({
        fullName: fields.fullName.trim(),
        companyName: fields.companyName.trim(),
        phoneNumber: normalizeTypedPhone(fields.phoneNumber),
        locationName: fields.locationName.trim(),
        locationAddress: fields.address.trim(),
        logoBytes: logo?.bytes,
        logoFileName: logo?.name ?? '',
        documents: documents.map((document) => document.bytes),
        documentNames: documents.map((document) => document.name),
      });
    } finally {
      // Released in finally, so a failed attempt does not block the next one.
      submittingRef.current = false;
    }
    // If the user left while the request was pending, its answer must not navigate or show a
    // message over another screen.
    if (!mountedRef.current) return;
    // On failure everything typed and picked stays, so "تسجيل" can simply be pressed again.
    if (accepted) void SupplierNavigator.pushReplacementNamed('/waiting-acceptance');
    else showAccountError(authService.errorMessage || 'فشل التسجيل', BUTTON_ROW_ID);
  };

  // Decides both the label and the action of the main button: with a count of 3, steps 0 and 1
  // call nextStep and step 2 calls submitSignup.
  const isLastStep = currentStep === SIGNUP_STEP_COUNT - 1;
  const busy = authService.isLoading;

  // The three pages stay mounted side by side on the track, which moves by the --signup-step
  // variable. Those not current are inert, so keyboard focus cannot land in a page that is out of
  // view.
  return (
    <>
      <IonHeader className="ion-no-border signup-header">
        <div className="signup-progress" aria-hidden="true">
          {STEP_TITLES.map((title, step) => (
            <span key={title} className={step <= currentStep ? 'signup-progress-done' : undefined} />
          ))}
        </div>
        <h1 className="signup-step-title">{STEP_TITLES[currentStep]}</h1>
      </IonHeader>

      <IonContent ref={contentRef}>
        <div className="signup-viewport">
          <div
            className="signup-track"
            style={{ ['--signup-step' as string]: currentStep }}
            onTransitionEnd={(event) => {
              // transitionend bubbles, so transitions of elements inside the pages arrive here as
              // well. Only the track's own may settle the step; otherwise an input's animation
              // could fold the leaving page in the middle of the slide.
              if (event.target === event.currentTarget) setSettledStep(currentStep);
            }}
          >
            <section {...stepProps(0)}>
              <AccountInput
                label="الاسم الكامل"
                placeholder="أدخل اسمك الكامل"
                icon={personOutline}
                autocomplete="name"
                value={fields.fullName}
                onValueChange={setField('fullName')}
              />
              <AccountInput
                label="رقم الهاتف"
                placeholder="07XXXXXXXX"
                icon={callOutline}
                type="tel"
                inputmode="numeric"
                autocomplete="tel"
                leftToRight
                value={fields.phoneNumber}
                filter={sanitizeSignupPhone}
                onValueChange={setField('phoneNumber')}
              />
            </section>

            <section {...stepProps(1)}>
              <AccountInput
                label="اسم الشركة"
                placeholder="أدخل اسم شركتك"
                icon={businessOutline}
                autocomplete="organization"
                value={fields.companyName}
                onValueChange={setField('companyName')}
              />

              <LogoPickBox logo={logo} onPick={() => void pickLogo()} />
              <DocumentsPicker
                documents={documents}
                onPick={() => void pickDocuments()}
                onRemove={removeDocument}
              />

              <div className="signup-note">
                <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                <span>سيتم مراجعة معلومات شركتك من قبل فريقنا</span>
              </div>
            </section>

            <section {...stepProps(2)}>
              <AccountInput
                label="اسم الموقع"
                placeholder="مثال: الفرع الرئيسي"
                icon={locationOutline}
                value={fields.locationName}
                onValueChange={setField('locationName')}
              />
              <IonTextarea
                className="account-input"
                fill="outline"
                labelPlacement="floating"
                label="العنوان"
                placeholder="أدخل عنوان موقعك"
                rows={2}
                value={fields.address}
                onIonInput={(event) => setField('address')(String(event.detail.value ?? ''))}
              >
                <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
              </IonTextarea>
            </section>
          </div>
        </div>
      </IonContent>

      <IonFooter className="ion-no-border signup-footer">
        <div className="signup-buttons" id={BUTTON_ROW_ID}>
          {currentStep > 0 && (
            <IonButton
              className="account-primary-button signup-previous"
              color="light"
              // Stepping back mid-submission would leave a failed sign-up off its last step.
              disabled={busy}
              onClick={previousStep}
            >
              السابق
            </IonButton>
          )}
          <IonButton
            className="account-primary-button signup-main-button"
            disabled={busy}
            aria-busy={busy}
            onClick={isLastStep ? () => void submitSignup() : nextStep}
          >
            {busy ? <IonSpinner name="crescent" /> : isLastStep ? 'تسجيل' : 'التالي'}
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}

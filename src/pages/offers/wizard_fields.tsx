import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { arrowBack, arrowForward, calendarOutline, checkmark } from 'ionicons/icons';

export interface WizardTextFieldProps {
  label: string;
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
  /** Up to three lines instead of one. */
  multiline?: boolean;
}

export function WizardTextField({ label, value, error, onChange, multiline = false }: WizardTextFieldProps) {
  const classes = `wizard-field${error === undefined ? '' : ' ion-invalid ion-touched'}`;
  return multiline ? (
    <IonTextarea
      className={classes}
      label={label}
      labelPlacement="floating"
      fill="outline"
      rows={3}
      value={value}
      errorText={error}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  ) : (
    <IonInput
      className={classes}
      label={label}
      labelPlacement="floating"
      fill="outline"
      value={value}
      errorText={error}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}

/** A tappable row of the dates step: the label, the date under it, a calendar icon at its end. */
export function DateRow({ label, date, onTap }: { label: string; date: string; onTap: () => void }) {
  return (
    <button type="button" className="wizard-date-row" onClick={onTap}>
      <span className="wizard-date-row__texts">
        <span className="wizard-date-row__label">{label}</span>
        <span className="wizard-date-row__date">{date}</span>
      </span>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}

export interface WizardButtonsProps {
  step: number;
  /** The text of the back button on the first step, or nothing for no button there. */
  firstBackText?: string;
  saveText: string;
  saving: boolean;
  withIcons: boolean;
  onBack: () => void;
  onNext: () => void;
}

/** The wizard's button row; messages shown while a wizard is open rise above it. */
export const WIZARD_BUTTONS_ID = 'wizard-buttons';

/** Back (or close) on one side; next, or save on the last step, on the other. */
export function WizardButtons({
  step,
  firstBackText,
  saveText,
  saving,
  withIcons,
  onBack,
  onNext,
}: WizardButtonsProps) {
  const backText = step === 0 ? firstBackText : 'رجوع';
  const last = step === 2;
  return (
    <div className="wizard-buttons" id={WIZARD_BUTTONS_ID}>
      {backText !== undefined ? (
        <IonButton className="wizard-buttons__back" fill="outline" onClick={onBack} disabled={saving}>
          {withIcons && <IonIcon slot="start" icon={arrowForward} aria-hidden="true" />}
          {backText}
        </IonButton>
      ) : (
        <span />
      )}
      <IonButton className="wizard-buttons__next" onClick={onNext} disabled={saving}>
        {withIcons && last && <IonIcon slot="start" icon={checkmark} aria-hidden="true" />}
        {last ? saveText : 'التالي'}
        {withIcons && !last && <IonIcon slot="end" icon={arrowBack} aria-hidden="true" />}
      </IonButton>
    </div>
  );
}

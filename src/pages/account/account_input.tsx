import { IonInput } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import { SvgIcon } from '../../widgets/svg_icon';

type NativeInputProps = Pick<ComponentProps<typeof IonInput>, 'type' | 'inputmode' | 'autocomplete'>;

export interface AccountInputProps extends NativeInputProps {
  label: string;
  placeholder: string;
  /** The icon before the text. */
  icon: string;
  value: string;
  onValueChange: (text: string) => void;
  /** Drops what may not be typed (applied before `onValueChange`). */
  filter?: (text: string) => string;
  /** The check's message under the field, shown in the error colour. */
  error?: string;
  /** Digits read left to right inside the right-to-left screen. */
  leftToRight?: boolean;
  /** Put after the text (the password's eye button). */
  children?: ReactNode;
}

/** An outlined field of the account screens with a floating label and an icon before the text. */
export function AccountInput({
  label,
  placeholder,
  icon,
  value,
  onValueChange,
  filter,
  error,
  leftToRight = false,
  children,
  ...native
}: AccountInputProps) {
  const classes = ['account-input', leftToRight && 'account-input-ltr', error && 'ion-invalid ion-touched'];
  return (
    <IonInput
      {...native}
      className={classes.filter(Boolean).join(' ')}
      fill="outline"
      labelPlacement="floating"
      label={label}
      placeholder={placeholder}
      value={value}
      errorText={error}
      onIonInput={(event) => {
        const typed = String(event.detail.value ?? '');
        const kept = filter ? filter(typed) : typed;
        // Keep the shown text in step even when the filtered value did not change.
        if (kept !== typed) event.target.value = kept;
        onValueChange(kept);
      }}
    >
      <SvgIcon slot="start" icon={icon} />
      {children}
    </IonInput>
  );
}

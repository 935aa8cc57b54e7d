import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import './search_field.css';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /** Shows a clear button while there is text. */
  onClear?: () => void;
}

/** The screens' search box: a magnifier, the text, and a clear button where the screen has one. */
export function SearchField({ value, placeholder, onChange, onClear }: SearchFieldProps) {
  return (
    <label className="search-field">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {onClear && value !== '' && (
        <button type="button" className="search-field__clear" aria-label="مسح البحث" onClick={onClear}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      )}
    </label>
  );
}

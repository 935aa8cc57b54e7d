import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';

export interface SimpleSearchBarProps {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
}

export function SearchBar({ value, onChange, onClear }: SimpleSearchBarProps) {
  return (
    <div className="orders-search">
      <label className="orders-search__field">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="البحث في الطلبات..."
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {value !== '' && (
          <button type="button" className="orders-search__clear" aria-label="مسح البحث" onClick={onClear}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        )}
      </label>
    </div>
  );
}

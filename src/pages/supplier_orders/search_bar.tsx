/*
 * Wraps the shared search field for the orders screen; the caller owns the text and passes changes
 * back through `value`.
 */
import { SearchField } from '../../widgets/search_field';

export interface SimpleSearchBarProps {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
}

export function SearchBar({ value, onChange, onClear }: SimpleSearchBarProps) {
  return (
    <div className="orders-search">
      <SearchField value={value} placeholder="البحث في الطلبات..." onChange={onChange} onClear={onClear} />
    </div>
  );
}

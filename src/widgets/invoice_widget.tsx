import { IonRippleEffect } from '@ionic/react';
import type { KeyboardEvent } from 'react';
import type { Invoice } from '../models/app_models';
import { InvoiceCompactCard } from './invoice/invoice_compact_card';
import { InvoiceDetailedView } from './invoice/invoice_detailed_view';
import './invoice/invoice_widget.css';

export interface InvoiceWidgetProps {
  invoice: Invoice;
  /** The one-line list form (the default); false shows the whole invoice. */
  isCompact?: boolean;
  /** Run when the card is tapped. */
  onTap?: () => void;
  /** The full view's notes, as the page words the order's feedback; none shows "-". */
  notes?: string;
}

/** An invoice on screen, as a list card or in full. */
export function InvoiceWidget({ invoice, isCompact = true, onTap, notes = '' }: InvoiceWidgetProps) {
  const content = isCompact ? (
    <InvoiceCompactCard invoice={invoice} />
  ) : (
    <InvoiceDetailedView invoice={invoice} notes={notes} />
  );
  if (!onTap) return <div className="invoice-card">{content}</div>;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className="invoice-card invoice-card--tappable ion-activatable"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {content}
      <IonRippleEffect />
    </div>
  );
}

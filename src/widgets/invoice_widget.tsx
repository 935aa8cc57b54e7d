import type { Invoice } from '../models/app_models';

export interface InvoiceWidgetProps {
  invoice: Invoice;
  isCompact?: boolean;
  onTap?: () => void;
}

export function InvoiceWidget({ invoice, onTap }: InvoiceWidgetProps) {
  return <div onClick={onTap}>{invoice.id}</div>;
}

import type { Invoice } from '../../models/app_models';
import { formatInvoiceDate } from '../../models/invoice_dates';
import { wholeNumber } from '../../models/invoice_figures';

/** One invoice as a line of a list: number, client and date at the start, the total at the end. */
export function InvoiceCompactCard({ invoice }: { invoice: Invoice }) {
  return (
    <div className="invoice-compact">
      <div className="invoice-compact__details">
        <span className="invoice-compact__number">{`فاتورة #${invoice.id}`}</span>
        <span className="invoice-compact__client">
          العميل: <bdi>{invoice.order.client.name}</bdi>
        </span>
        <span className="invoice-compact__date">{formatInvoiceDate(invoice.issuedAt)}</span>
      </div>
      <span className="invoice-compact__total">{`${wholeNumber(invoice.total)} د.ع`}</span>
    </div>
  );
}

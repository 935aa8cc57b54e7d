/*
 * Renders an invoice in full from one Invoice object and the notes text passed beside it.
 * InvoiceDetailedView hands the invoice to a header, a table of lines and a row of three summary
 * cards. The total under the table is the invoice's own stored figure, while the line sum and
 * discount amount in the cards are derived from the order, so the two can differ. Nothing here
 * holds state or changes the invoice.
 */
import type { Invoice } from '../../models/app_models';
import { formatInvoiceDate } from '../../models/invoice_dates';
import { invoiceDiscountAmount, invoiceLineSum, wholeNumber } from '../../models/invoice_figures';
import { invoicePaymentTerm } from '../../models/invoice_payment_term';

/**
 * Indexed by row number modulo 2: rows 0 and 2 are white, rows 1 and 3 light grey.
 */
const ROW_BACKGROUNDS = ['#FFFFFF', '#FAFAFA'] as const;

// Figures are set left to right (dir="ltr"): in a right-to-left cell the minus of -3 would trail.

function InvoiceHeader({ invoice }: { invoice: Invoice }) {
  return (
    <div className="invoice-header">
      <div className="invoice-header__line">
        <span className="invoice-header__term">{invoicePaymentTerm(invoice.order)}</span>
        <span className="invoice-header__date">{formatInvoiceDate(invoice.issuedAt)}</span>
      </div>
      <div className="invoice-header__company">{invoice.order.client.companyName}</div>
    </div>
  );
}

/**
 * The row key joins the position to the item id, so two lines with the same id still get distinct
 * keys. The unit is left out when it is an empty string. Notes of nothing but whitespace show as
 * "-"; other notes appear as given, untrimmed.
 */
function InvoiceItemsTable({ invoice, notes }: { invoice: Invoice; notes: string }) {
  return (
    <div className="invoice-table">
      <div className="invoice-table__row invoice-table__row--head">
        <span>المنتج</span>
        <span>الكمية</span>
        <span>سعر المفرد</span>
        <span>المبلغ الكلي</span>
      </div>
      {invoice.order.items.map((item, index) => (
        <div
          key={`${index}:${item.id}`}
          className="invoice-table__row"
          data-testid="invoice-line"
          style={{ backgroundColor: ROW_BACKGROUNDS[index % 2] }}
        >
          <span className="invoice-table__name">
            {item.product.name}
            {item.product.unit !== '' && <small className="invoice-table__unit">{item.product.unit}</small>}
          </span>
          <span>
            <span className="invoice-table__quantity" dir="ltr">
              {item.quantity}
            </span>
          </span>
          <span dir="ltr">{wholeNumber(item.unitPrice)}</span>
          <span className="invoice-table__line-total" dir="ltr">
            {wholeNumber(item.totalPrice)}
          </span>
        </div>
      ))}
      <div className="invoice-table__notes">
        <span className="invoice-table__notes-label">ملاحظات: </span>
        <bdi>{notes.trim() === '' ? '-' : notes}</bdi>
      </div>
      <div className="invoice-table__total">
        <span>الاجمالي</span>
        <span>{`${wholeNumber(invoice.total)} دينار عراقي`}</span>
      </div>
    </div>
  );
}

/**
 * Takes its value already formatted, so a caller can add a sign such as the % itself. Without
 * `filled` the card gets the outlined class; the view fills only the line sum.
 */
function SummaryCard({ title, value, filled = false }: { title: string; value: string; filled?: boolean }) {
  return (
    <div className={`invoice-summary__card invoice-summary__card--${filled ? 'filled' : 'outlined'}`}>
      <span className="invoice-summary__title">{title}</span>
      <span className="invoice-summary__value" dir="ltr">
        {value}
      </span>
    </div>
  );
}

/** The whole invoice: header panel, lines with notes and total, and the summary figures. */
export function InvoiceDetailedView({ invoice, notes }: { invoice: Invoice; notes: string }) {
  return (
    <div className="invoice-detailed">
      <InvoiceHeader invoice={invoice} />
      <InvoiceItemsTable invoice={invoice} notes={notes} />
      <div className="invoice-summary">
        <SummaryCard title={'الخصم\nنسبة مئوية'} value={`${wholeNumber(invoice.discountPercentage)}%`} />
        <SummaryCard title="مجموع الفاتورة" value={wholeNumber(invoiceLineSum(invoice))} filled />
        <SummaryCard title="مبلغ الخصم" value={wholeNumber(invoiceDiscountAmount(invoice))} />
      </div>
    </div>
  );
}

// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InvoiceWidget } from '../invoice_widget';
import { sampleInvoice, type SampleInvoiceOptions } from '../../models/sample_invoices';

/**
 * The second line has an empty unit and fractional prices, so it exercises both the missing unit
 * and the rounding.
 */
const twoLines = [
  { name: 'أرز بسمتي', unit: 'كيس', quantity: 2, unitPrice: 500, totalPrice: 1000 },
  { name: 'زيت زيتون', unit: '', quantity: 5, unitPrice: 500.1, totalPrice: 2500.5 },
];

const detailed = (options: SampleInvoiceOptions) =>
  render(<InvoiceWidget invoice={sampleInvoice(options)} isCompact={false} />);

/**
 * Finds a card by its title and reads the element right after it, so the value must stay the
 * title's next sibling. A matcher function compares the raw text, because the library's default
 * text matching collapses the line break in the discount title to a space.
 */
function summaryValue(title: string): string | null | undefined {
  const card = screen.getByText(
    (_, element) => element?.className === 'invoice-summary__title' && element.textContent === title,
  );
  return card.nextElementSibling?.textContent;
}

describe('InvoiceWidget, detailed', () => {
  it('shows the line sum, the discount and the received total', () => {
    // The lines add up to 1000 + 2500.5 = 3500.5, shown as 3501, and 10% of that is 350.05, shown
    // as 350. The total 9999 fits neither figure, so it can only come from the invoice itself.
    detailed({ lines: twoLines, discountPercentage: 10, total: 9999 });
    expect(summaryValue('مجموع الفاتورة')).toBe('3501');
    expect(summaryValue('مبلغ الخصم')).toBe('350');
    expect(summaryValue('الخصم\nنسبة مئوية')).toBe('10%');
    expect(screen.getByText('9999 دينار عراقي')).toBeInTheDocument();
  });

  it('lists each line with its unit only when it has one, on alternating backgrounds', () => {
    // A third line is needed to see the colours start again, and it leaves its unit out
    // altogether.
    detailed({ lines: [...twoLines, { name: 'سكر', quantity: 1, unitPrice: 750, totalPrice: 750 }] });
    const rows = screen.getAllByTestId('invoice-line');
    // The style is read back in rgb() form, though the component sets hex colours.
    expect(rows.map((row) => row.style.backgroundColor)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(250, 250, 250)',
      'rgb(255, 255, 255)',
    ]);
    expect(within(rows[0]).getByText('كيس')).toBeInTheDocument();
    expect(rows[1].querySelector('small')).toBeNull();
    expect(within(rows[1]).getByText('500')).toBeInTheDocument();
    // The line total 2500.5 is rounded up.
    expect(within(rows[1]).getByText('2501')).toBeInTheDocument();
  });

  it.each([
    ['', '-'],
    ['  ', '-'],
    ['أنت: سلمت كاملة', 'أنت: سلمت كاملة'],
  ])('writes the notes %j as %s', (notes, shown) => {
    render(<InvoiceWidget invoice={sampleInvoice({})} isCompact={false} notes={notes} />);
    expect(document.querySelector('.invoice-table__notes')?.textContent).toBe(`ملاحظات: ${shown}`);
  });

  // A missing or blank method gives the same term, a known one matches despite capitals and outer
  // spaces, and an unknown one is shown as it stands.
  it.each([
    [null, 'اجل'],
    ['  ', 'اجل'],
    [' Cash ', 'نقداً'],
    ['deferred', 'مؤجل'],
    ['حوالة', 'حوالة'],
  ])(
    'heads an invoice paid by %j with the term %s, the client company and the date',
    (paymentMethod, term) => {
      detailed({ client: { company_name: 'أسواق النور' }, issuedAt: '2025-03-05T10:00:00Z', paymentMethod });
      const header = document.querySelector('.invoice-header') as HTMLElement;
      expect(header.querySelector('.invoice-header__term')?.textContent).toBe(term);
      expect(within(header).getByText('2025/3/5')).toBeInTheDocument();
      expect(within(header).getByText('أسواق النور')).toBeInTheDocument();
    },
  );
});

describe('InvoiceWidget, compact', () => {
  it('shows number, client, date and total, and runs the tap action', () => {
    const onTap = vi.fn();
    // With `isCompact` left out the card form is drawn. The date 'soon' cannot be parsed and is
    // expected back unchanged.
    render(
      <InvoiceWidget invoice={sampleInvoice({ id: 17, total: 98765.5, issuedAt: 'soon' })} onTap={onTap} />,
    );
    for (const text of ['فاتورة #17', 'soon', '98766 د.ع']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(document.querySelector('.invoice-compact__client')?.textContent).toBe('العميل: أحمد علي');
    fireEvent.click(screen.getByRole('button'));
    // A dispatched keydown does not cause a click of its own in jsdom, so the two calls counted
    // below come from one click and one Enter.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is not a button without a tap action', () => {
    render(<InvoiceWidget invoice={sampleInvoice()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

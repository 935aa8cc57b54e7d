// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { Order } from '../../models/app_models';
import { OrderInfoSection, OrderLines, OrderSummary } from './order_sections';

/**
 * The first line's 3 × 1250.5 = 3751.5 puts a half into the unit price, the line total and the
 * order total, so rounding shows in each. The padded, capitalised payment method must still read
 * as cash.
 */
const order = Order.fromJson({
  id: 41,
  status: 'pending',
  client: { id: 3, name: 'أسواق دجلة' },
  created_at: '2025-03-05T22:07:00Z',
  preferred_payment_method: ' Cash ',
  items: [
    { id: 1, product: { id: 7, name: 'رز بسمتي' }, quantity: 3, unit_price: 1250.5, total_price: 3751.5 },
    { id: 2, product: { id: 8, name: 'زيت' }, quantity: 2, unit_price: 4000, total_price: 8000 },
  ],
});

/**
 * Reads label and value by position, so they must stay the first two children of a row.
 */
function rows(container: HTMLElement, selector: string): [string, string][] {
  return Array.from(container.querySelectorAll(selector)).map((row) => [
    row.children[0].textContent ?? '',
    row.children[1].textContent ?? '',
  ]);
}

// Unmounts what each test rendered, so nothing is left in the document for the next one.
afterEach(cleanup);

describe('order details sections', () => {
  test('the information rows', () => {
    const { container } = render(<OrderInfoSection order={order} conversation={null} />);
    expect(rows(container, '.info-row')).toEqual([
      ['رقم الطلب', '#41'],
      ['تاريخ الطلب', '2025/03/05 22:07'],
      ['اسم العميل', 'أسواق دجلة'],
      ['عدد المنتجات', '2'],
      ['طريقة الدفع', 'نقداً'],
      ['الإجمالي', '11752 د.ع'],
    ]);
  });

  test('the lines and the summary', () => {
    const lines = render(<OrderLines order={order} />).container;
    expect(Array.from(lines.querySelectorAll('.order-line__unit-price'), (el) => el.textContent)).toEqual([
      '1251 د.ع للوحدة',
      '4000 د.ع للوحدة',
    ]);
    // The total is rounded after multiplying: 3751.5 shows as 3752, whereas the rounded unit price
    // times three would give 3753.
    expect(Array.from(lines.querySelectorAll('.order-line__total'), (el) => el.textContent)).toEqual([
      '3752 د.ع',
      '8000 د.ع',
    ]);
    const summary = render(<OrderSummary order={order} />).container;
    // Two products but five units (3 + 2), and 3751.5 + 8000 = 11751.5, shown as 11752.
    expect(rows(summary, '.summary-row')).toEqual([
      ['إجمالي المنتجات', '2 منتج'],
      ['إجمالي الكمية', '5'],
      ['المبلغ الإجمالي', '11752 د.ع'],
    ]);
  });
});

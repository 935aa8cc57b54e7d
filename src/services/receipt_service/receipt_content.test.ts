import { describe, expect, it } from 'vitest';
import { sampleInvoice } from '../../models/sample_invoices';
import { deliverySlipContent, invoiceReceiptContent } from './receipt_content';

const lines = [
  { name: 'أرز بسمتي', quantity: 2, unitPrice: 500, totalPrice: 1000 },
  { name: 'زيت زيتون', quantity: 5, unitPrice: 500.1, totalPrice: 2500.5 },
];

describe('receipt content', () => {
  it('prints the invoice with the figures of its PDF', () => {
    const content = invoiceReceiptContent(
      sampleInvoice({ id: 42, lines, total: 3000.4, discountPercentage: 12.5, paymentMethod: 'cash' }),
    );
    expect(content.title).toBe('فاتورة');
    expect(content.facts).toEqual([
      { label: 'رقم الفاتورة', value: '42' },
      { label: 'التاريخ', value: '5/3/2025' },
      { label: 'العميل', value: 'أسواق النور' },
    ]);
    expect(content.lines[1]).toEqual({
      name: 'زيت زيتون',
      quantity: '5',
      unitPrice: '500',
      totalPrice: '2501',
    });
    expect(content.figures).toEqual([
      { label: 'نسبة الخصم', value: '13%' },
      { label: 'مجموع الخصم', value: '438' },
    ]);
    expect(content.total).toEqual({ label: 'مجموع الفاتورة', value: '3000' });
    expect(content.paymentMethod).toBe('نقداً');
    expect(content.signatureLine).toBe(false);
  });

  it.each([
    [{ company_name: '', name: 'أحمد علي' }, undefined, 'أحمد علي', 'اجل'],
    [{ company_name: 'أسواق النور' }, 'postponed', 'أسواق النور', 'مؤجل'],
  ])('names client %o and payment %s as the invoice does', (client, paymentMethod, name, payment) => {
    const content = invoiceReceiptContent(sampleInvoice({ client, paymentMethod }));
    expect(content.facts[2].value).toBe(name);
    expect(content.paymentMethod).toBe(payment);
  });

  it('prints a delivered order as a slip with its amount and room for a signature', () => {
    const { order } = sampleInvoice({ lines, supplier: { company_name: '', name: 'مخازن الرافدين' } });
    const content = deliverySlipContent(order);
    expect(content.title).toBe('وصل تسليم');
    expect(content.supplierName).toBe('مخازن الرافدين');
    expect(content.facts[0]).toEqual({ label: 'رقم الطلب', value: '301' });
    expect(content.figures).toEqual([]);
    expect(content.total).toEqual({ label: 'المبلغ الإجمالي', value: '3501' });
    expect(content.paymentMethod).toBe('غير محددة');
    expect(content.signatureLine).toBe(true);
  });
});

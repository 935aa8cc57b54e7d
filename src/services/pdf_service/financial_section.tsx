/*
 * Lays out the closing part of an invoice as react-pdf elements: a bordered discount box, a green
 * bar with the total, and a one-line footer. The section builder reads the invoice, passes its
 * figures through wholeNumber and uses the row builder for both discount lines; no state is kept
 * between calls.
 */
import { Text, View } from '@react-pdf/renderer';
import type { Invoice } from '../../models/app_models';
import { invoiceDiscountAmount, wholeNumber } from '../../widgets/invoice/invoice_figures';
import { arabicText, boldText, PdfColors, textFor } from './pdf_styles';

/**
 * The reversed row puts the label, written first, at the right edge and the value at the left,
 * where its left alignment holds it.
 */
export function _buildFinancialRow(label: string, value: string) {
  // Two right-to-left texts sharing a row each need their own half, or the shaper measures
  // them against the whole row and they overlap.
  return (
    <View style={{ flexDirection: 'row-reverse', justifyContent: 'space-between' }}>
      <Text style={arabicText({ fontSize: 13, flex: 1 })}>{label}</Text>
      <Text style={textFor(value, { fontSize: 13, flex: 1, textAlign: 'left' })}>{value}</Text>
    </View>
  );
}

/**
 * Turning wrap off keeps the box and the bar together, so a page break cannot part the discount
 * from the total.
 */
export function _buildFinancialSection(invoice: Invoice) {
  // Held once because the same text both picks the style through textFor and is printed.
  const total = wholeNumber(invoice.total);
  return (
    <View wrap={false} style={{ marginTop: 30 }}>
      <View style={{ flexDirection: 'row' }}>
        <View
          style={{
            width: 200,
            padding: 16,
            borderWidth: 0.5,
            borderColor: PdfColors.black,
            borderRadius: 8,
          }}
        >
          {_buildFinancialRow('مجموع الخصم', wholeNumber(invoiceDiscountAmount(invoice)))}
          <View style={{ height: 6 }} />
          {_buildFinancialRow('نسبة الخصم', `${wholeNumber(invoice.discountPercentage)}%`)}
        </View>
      </View>
      <View
        style={{
          marginTop: 20,
          padding: 16,
          borderRadius: 8,
          backgroundColor: PdfColors.green,
          flexDirection: 'row-reverse',
          justifyContent: 'space-between',
        }}
      >
        <Text style={arabicText({ fontSize: 16, color: PdfColors.white, flex: 1 })}>مجموع الفاتورة</Text>
        <Text style={textFor(total, { fontSize: 16, color: PdfColors.white, flex: 1, textAlign: 'left' })}>
          {total}
        </Text>
      </View>
    </View>
  );
}

export function _buildModernFooter() {
  return (
    <Text style={{ ...boldText, fontSize: 10, color: PdfColors.grey, textAlign: 'center' }}>by Zenqor</Text>
  );
}

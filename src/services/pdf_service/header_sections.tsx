import { Text, View } from '@react-pdf/renderer';
import type { Invoice } from '../../models/app_models';
import { _formatDate } from './format_date';
import { arabicText, boldText, PdfColors } from './pdf_styles';

/** The supplier badge's letter: first character of the company name, else of the name, else "S". */
export function supplierInitial(invoice: Invoice): string {
  const { companyName, name } = invoice.order.supplier;
  const first = Array.from(companyName || name)[0];
  return first ? first.toUpperCase() : 'S';
}

/** Whom the invoice is addressed to: the client's company, else the client's name. */
export function addressee(invoice: Invoice): string {
  const { companyName, name } = invoice.order.client;
  return companyName || name;
}

export function _buildTopSection(invoice: Invoice) {
  return (
    <View style={{ flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'flex-start' }}>
      <View style={{ flexDirection: 'row-reverse', alignItems: 'center', flexShrink: 0, maxWidth: '60%' }}>
        <View
          style={{
            width: 80,
            height: 80,
            borderRadius: 12,
            backgroundColor: PdfColors.green,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={arabicText({ fontSize: 36, color: PdfColors.white, textAlign: 'center' })}>
            {supplierInitial(invoice)}
          </Text>
        </View>
        {/* A phone number reads left to right; in a right-to-left run its leading "+" would jump to the end. */}
        <Text
          style={{ ...boldText, direction: 'ltr', fontSize: 13, color: PdfColors.darkGrey, marginRight: 12 }}
        >
          {invoice.order.supplier.phoneNumber}
        </Text>
      </View>
      {/* Takes the rest of the row, so an unreadable date printed as received wraps there. */}
      <Text style={arabicText({ fontSize: 16, color: PdfColors.green, textAlign: 'left', flex: 1 })}>
        {_formatDate(invoice.issuedAt)}
      </Text>
    </View>
  );
}

export function _buildInvoiceHeader(invoice: Invoice) {
  return (
    <Text style={arabicText({ fontSize: 17, textAlign: 'center', marginTop: 20 })}>
      {`فاتورة الى: ${addressee(invoice)}`}
    </Text>
  );
}

export function _buildInvoiceMetadata(invoice: Invoice) {
  return (
    <View
      style={{ flexDirection: 'row-reverse', justifyContent: 'center', alignItems: 'center', marginTop: 10 }}
    >
      <Text style={arabicText({ fontSize: 12, flexShrink: 0 })}>{`رقم الفاتورة: ${invoice.id}`}</Text>
      <Text
        style={arabicText({ fontSize: 13, marginRight: 30, maxWidth: '70%' })}
      >{`التاريخ: ${_formatDate(invoice.issuedAt)}`}</Text>
    </View>
  );
}

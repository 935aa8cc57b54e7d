import { Text, View } from '@react-pdf/renderer';
import type { Invoice } from '../../models/app_models';
import { wholeNumber } from '../../widgets/invoice/invoice_figures';
import { PdfColors, textFor } from './pdf_styles';

const BORDER = { borderColor: PdfColors.black, borderRightWidth: 0.5 } as const;

// Columns from the left edge to the right edge; the table keeps this order on a right-to-left
// page, which puts the product at the right edge where an Arabic reader starts.
const COLUMNS = [
  { header: 'المبلغ\nالكلي', flex: 3 },
  { header: 'سعر\nالوحدة', flex: 2 },
  { header: 'الكمية', flex: 2 },
  { header: 'المنتج', flex: 4 },
] as const;

export function _buildTableCell(text: string, isHeader = false, isGreenHeader = false) {
  const lineStyle = textFor(text, {
    fontSize: isHeader ? 13 : 12,
    color: isGreenHeader ? PdfColors.white : PdfColors.black,
    textAlign: 'center',
  });
  // One text per line: a line break inside a text has no glyph in Tajawal and would pull an
  // unembedded fallback font into the file.
  return (
    <View style={{ paddingHorizontal: 6, paddingVertical: 10 }}>
      {text.split('\n').map((line, index) => (
        <Text key={index} style={lineStyle}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function tableRow(cells: string[], isHeader: boolean, key?: number) {
  return (
    <View
      key={key}
      // The header row repeats at the top of every page the table runs onto; a body row is
      // never cut in two across pages.
      fixed={isHeader}
      wrap={false}
      style={{
        flexDirection: 'row',
        borderColor: PdfColors.black,
        borderLeftWidth: 0.5,
        borderBottomWidth: 0.5,
        borderTopWidth: isHeader ? 0.5 : 0,
        backgroundColor: isHeader ? PdfColors.green : undefined,
      }}
    >
      {COLUMNS.map((column, index) => (
        <View key={column.header} style={{ ...BORDER, flex: column.flex, justifyContent: 'center' }}>
          {_buildTableCell(cells[index], isHeader, isHeader)}
        </View>
      ))}
    </View>
  );
}

export function _buildProductsTable(invoice: Invoice) {
  return (
    <View style={{ marginTop: 20 }}>
      {tableRow(
        COLUMNS.map((column) => column.header),
        true,
      )}
      {invoice.order.items.map((item, index) =>
        tableRow(
          [
            wholeNumber(item.totalPrice),
            wholeNumber(item.unitPrice),
            String(item.quantity),
            item.product.name,
          ],
          false,
          index,
        ),
      )}
    </View>
  );
}

import { Document, Font, Page, pdf, View } from '@react-pdf/renderer';
import type { Invoice } from '../../models/app_models';
import type { TajawalFonts } from './fonts';
import { _buildFinancialSection, _buildModernFooter } from './financial_section';
import { _buildInvoiceHeader, _buildInvoiceMetadata, _buildTopSection } from './header_sections';
import { invoiceJobName } from './job_name';
import { PDF_FONT_FAMILY } from './pdf_styles';
import { _buildProductsTable } from './products_table';

let fontsRegistered = false;

// The writer keeps registered faces for the life of the page; the faces never change, so the
// first registration serves every later document.
function registerFonts(fonts: TajawalFonts): void {
  if (fontsRegistered) return;
  Font.register({
    family: PDF_FONT_FAMILY,
    fonts: [
      { src: fonts.regular, fontWeight: 'normal' },
      { src: fonts.bold, fontWeight: 'bold' },
    ],
  });
  // Arabic words must never be split with a hyphen.
  Font.registerHyphenationCallback((word) => [word]);
  fontsRegistered = true;
}

export function InvoiceDocument({ invoice }: { invoice: Invoice }) {
  return (
    // Browser PDF viewers name the print job and the saved file after the document's title.
    <Document title={invoiceJobName(invoice)} language="ar">
      {/* One page as long as the lines fit; a long table runs onto further pages instead of
          losing lines, and the totals and footer follow its last row. */}
      <Page size="A4" wrap style={{ padding: 40, fontFamily: PDF_FONT_FAMILY, color: 'black' }}>
        {_buildTopSection(invoice)}
        {_buildInvoiceHeader(invoice)}
        {_buildInvoiceMetadata(invoice)}
        {_buildProductsTable(invoice)}
        {_buildFinancialSection(invoice)}
        <View style={{ flexGrow: 1 }} />
        {_buildModernFooter()}
      </Page>
    </Document>
  );
}

/** Lays the invoice out and returns the saved PDF bytes. */
export async function renderInvoicePdf(invoice: Invoice, fonts: TajawalFonts): Promise<Uint8Array> {
  registerFonts(fonts);
  const blob = await pdf(<InvoiceDocument invoice={invoice} />).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

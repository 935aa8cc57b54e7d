import type { Style } from '@react-pdf/types';

export const PDF_FONT_FAMILY = 'Tajawal';

export const PdfColors = {
  green: '#4CAF50',
  white: '#FFFFFF',
  darkGrey: '#616161',
  grey: '#757575',
  black: '#000000',
} as const;

// Every text of the invoice is bold; Arabic texts also need the right-to-left direction so the
// shaper joins the letters and the runs come out in reading order.
export const boldText: Style = { fontFamily: PDF_FONT_FAMILY, fontWeight: 'bold' };

export function arabicText(style: Style = {}): Style {
  return { ...boldText, direction: 'rtl', textAlign: 'right', ...style };
}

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

const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** A figure such as "-3" or "12%" reads left to right; set right to left its minus would trail. */
export function textFor(text: string, style: Style = {}): Style {
  return RIGHT_TO_LEFT_LETTER.test(text) ? arabicText(style) : arabicText({ direction: 'ltr', ...style });
}

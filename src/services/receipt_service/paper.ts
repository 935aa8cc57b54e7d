/** The rolls the app prints on, by their width in millimetres. */
export type PaperWidth = 58 | 80;

/** Dots across the print head at 203 dots to the inch (8 a millimetre). */
export const PAPER_DOTS: Record<PaperWidth, number> = { 58: 384, 80: 576 };

export const SUPPLIER_MARK = '[المورد]: ';
export const CLIENT_MARK = '[العميل]: ';

/** Appends one line to an order's conversation; a message stays on one line. */
export function appendLine(conversation: string | null, mark: string, message: string): string {
  const line = `${mark}${message.replace(/\s*[\r\n]+\s*/g, ' ').trim()}`;
  return conversation ? `${conversation}\n${line}` : line;
}

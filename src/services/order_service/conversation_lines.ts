// How the conversation text marks its lines: one message per line, the supplier's start with its marker.

export const SUPPLIER_MARKER = '[المورد]';
export const CLIENT_MARKER = '[العميل]';

/** Only a leading marker counts: a client's reply may quote the supplier's marker inside it. */
export function isSupplierLine(line: string): boolean {
  return line.trimStart().startsWith(SUPPLIER_MARKER);
}

/** How many of the supplier's lines hold exactly this message. */
export function supplierMessageCount(conversation: string | null | undefined, text: string): number {
  return (conversation ?? '')
    .split('\n')
    .filter(isSupplierLine)
    .filter((line) => line.trim().slice(SUPPLIER_MARKER.length).replace(/^:/, '').trim() === text).length;
}

// The order's conversation is its whole `statusFeedback` text, one message per line.
import { CLIENT_MARKER, SUPPLIER_MARKER, isSupplierLine } from '../../services/order_service';

export { CLIENT_MARKER, SUPPLIER_MARKER };

export interface ConversationMessage {
  fromSupplier: boolean;
  text: string;
}

const MARKER_FORMS = [`${SUPPLIER_MARKER}:`, `${CLIENT_MARKER}:`, SUPPLIER_MARKER, CLIENT_MARKER];

/** One message per non-blank line; a line that does not start with the supplier's marker is the client's. */
export function parseConversation(text: string | null | undefined): ConversationMessage[] {
  return (text ?? '')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => ({
      fromSupplier: isSupplierLine(line),
      text: MARKER_FORMS.reduce((rest, marker) => rest.split(marker).join(''), line).trim(),
    }));
}

/** The conversation after the supplier's reply was accepted by the backend. */
export function appendSupplierReply(conversation: string | null | undefined, reply: string): string {
  const line = `${SUPPLIER_MARKER}: ${reply}`;
  return conversation ? `${conversation}\n${line}` : line;
}

import { parseConversation } from './conversation';

/** How a message's sender is named beside it. */
export function senderWord(fromSupplier: boolean): string {
  return fromSupplier ? 'أنت' : 'العميل';
}

/** A feedback text shown outside the conversation: one message a line, named by its sender, no markers. */
export function feedbackText(feedback: string | null | undefined): string {
  return parseConversation(feedback)
    .map((message) => `${senderWord(message.fromSupplier)}: ${message.text}`)
    .join('\n');
}

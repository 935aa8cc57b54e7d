/*
 * Renders an order's conversation and the bar for answering it. The panel keeps no state: the
 * conversation text is parsed on each render, while the reply text and the sending flag belong to
 * the parent. Typing and tapping a template both go through onReplyChange, and only submitting the
 * form calls onSend.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chatbubblesOutline, person, send, storefront } from 'ionicons/icons';
import { parseConversation, type ConversationMessage } from './conversation';
import { senderWord } from './feedback_text';
import './conversation_panel.css';

/**
 * A tapped template replaces whatever is in the reply field and is not sent by itself. The texts
 * double as React keys, so they must stay distinct.
 */
export const TEMPLATE_REPLIES = ['يرجى الدفع نقداً', 'سيتم التواصل معكم', 'طلبكم جاري التجهيز'];

export interface ConversationPanelProps {
  text: string;
  reply: string;
  sending: boolean;
  onReplyChange: (text: string) => void;
  /**
   * Gets no argument: the parent sends the reply text it holds itself. A blank reply also triggers
   * this call.
   */
  onSend: () => void;
}

function MessageBubble({ message }: { message: ConversationMessage }) {
  const side = message.fromSupplier ? 'supplier' : 'client';
  return (
    <div className={`message-row message-row--${side}`} data-sender={side}>
      <span className="message-row__avatar">
        <IonIcon icon={message.fromSupplier ? storefront : person} aria-hidden="true" />
      </span>
      <div className="message-bubble">
        <span className="message-bubble__sender">{senderWord(message.fromSupplier)}</span>
        <bdi className="message-bubble__text">{message.text}</bdi>
      </div>
      <span className="message-row__space" />
    </div>
  );
}

function TemplateChip({ text, onPick }: { text: string; onPick: (text: string) => void }) {
  return (
    <button type="button" className="template-chip" onClick={() => onPick(text)}>
      {text}
    </button>
  );
}

/** The order's messages, three ready-made replies and the reply bar. */
export function CommentsSection({ text, reply, sending, onReplyChange, onSend }: ConversationPanelProps) {
  // An empty or blank text gives no messages, which brings up the placeholder paragraph instead of
  // the list.
  const messages = parseConversation(text);
  return (
    <section className="conversation-panel" aria-label="التعليقات الخاصة بهذا الطلب">
      <div className="conversation-panel__head">
        <span className="conversation-panel__tile">
          <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
        </span>
        <span className="conversation-panel__title">التعليقات الخاصة بهذا الطلب</span>
      </div>
      <div className="conversation-panel__messages">
        {messages.length === 0 ? (
          <p className="conversation-panel__empty">لا توجد تعليقات بعد. اكتب رسالتك للعميل.</p>
        ) : (
          messages.map((message, index) => <MessageBubble key={index} message={message} />)
        )}
      </div>
      <div className="conversation-panel__templates">
        {TEMPLATE_REPLIES.map((template) => (
          <TemplateChip key={template} text={template} onPick={onReplyChange} />
        ))}
      </div>
      <form
        className="reply-bar"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The button is disabled while sending as well; this check covers a submit event that
          // arrives by another way.
          if (!sending) onSend();
        }}
      >
        <input
          className="reply-bar__field"
          type="text"
          placeholder="اكتب رسالتك..."
          value={reply}
          onChange={(event) => onReplyChange(event.target.value)}
        />
        <button
          type="submit"
          className="reply-bar__send"
          aria-label="إرسال"
          disabled={sending}
          aria-busy={sending}
        >
          {sending ? <IonSpinner name="circular" /> : <IonIcon icon={send} flipRtl aria-hidden="true" />}
        </button>
      </form>
    </section>
  );
}

/*
 * Shows one order taken from the navigation arguments, then refreshes it from the backend and lets
 * the supplier change its status or reply to the client. A status change runs as one async flow:
 * each sheet is opened by setting state that holds a promise's resolver, and closing the sheet
 * resolves it so the flow can go on. Status changes and replies go through the order service, and
 * the screen then takes the service's copy of the order where there is one. Two refs guard the
 * answers that arrive late: one tells whether the screen is still mounted, the other counts the
 * writes begun.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Order, type ClientProfile } from '../models/app_models';
import { ApiService } from '../services/api_service';
import { SupplierNavigator } from '../services/navigation_service';
import { useRouteEntry } from '../services/route_entry';
import { OrderService, copyOrder } from '../services/order_service';
import { log } from '../utils/logger';
import { useService } from '../utils/state_utils';
import { AppLayout } from '../widgets/app_layout';
import { dismissShortMessage, showShortMessage } from '../widgets/short_message';
import { clientFromProfile } from './order_details/client_from_profile';
import { appendSupplierReply } from './order_details/conversation';
import { CommentsSection } from './order_details/conversation_panel';
import { DeliverySlipAction } from './order_details/delivery_slip_action';
import { feedbackFormFor, type FeedbackForm } from './order_details/feedback_forms';
import { FeedbackSheet } from './order_details/feedback_sheet';
import { dropNoteDraft, keepNoteDraft, noteDraft, type FeedbackDraft } from './order_details/note_drafts';
import { nextStatuses } from './order_details/next_statuses';
import { ClientCard, OrderInfoSection, OrderLines, OrderSummary } from './order_details/order_sections';
import { StatusPickerSheet } from './order_details/status_picker_sheet';
import './order_details/order_details_page.css';

/**
 * Undefined stands for a sheet closed without a choice.
 */
type Settle<T> = (value: T | undefined) => void;

/**
 * Everything one opening of the note sheet needs. `settle` hands back the draft beside the note,
 * so that what was picked and typed can be kept if the status change then fails.
 */
interface FeedbackRequest {
  form: FeedbackForm;
  preferredPaymentMethod?: string;
  initialDraft?: FeedbackDraft;
  settle: (note: string | undefined, draft: FeedbackDraft) => void;
}

const INVALID_ORDER_TEXT = 'بيانات غير صحيحة للطلب';

/**
 * Absent arguments and arguments that `Order.fromJson` throws on both end as undefined, which the
 * page shows as the invalid order text instead of failing to render.
 */
function orderFromArguments(args: unknown): Order | undefined {
  if (args === undefined) return undefined;
  try {
    return Order.fromJson(args);
  } catch (error) {
    log('Read order details arguments error: ', error);
    return undefined;
  }
}

export function OrderDetailsPage() {
  const entry = useRouteEntry();
  // Parsed once per navigation entry, so a redraw of the page keeps the same order object.
  const initialOrder = useMemo(() => orderFromArguments(entry?.args), [entry]);
  // The page frame stays mounted (the router animates that element); each new entry gets fresh state.
  return (
    <AppLayout
      title={initialOrder ? `تفاصيل الطلب #${initialOrder.id}` : 'تفاصيل الطلب'}
      showBackButton
      hasOwnFrame
    >
      {initialOrder ? (
        <OrderDetails key={entry?.navId ?? ''} initialOrder={initialOrder} />
      ) : (
        <p className="order-details__invalid">{INVALID_ORDER_TEXT}</p>
      )}
    </AppLayout>
  );
}

const showMessage = (message: string, color?: 'success' | 'danger') => void showShortMessage(message, color);

function OrderDetails({ initialOrder }: { initialOrder: Order }) {
  const orderService = useService(OrderService);
  const [currentOrder, setCurrentOrder] = useState(initialOrder);
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  // A status change on its way: the button waits for the answer instead of offering stale choices.
  const [changing, setChanging] = useState(false);
  // Defined exactly while the picker is open; its `settle` resumes the flow waiting in
  // `pickStatus`.
  const [picker, setPicker] = useState<{ choices: string[]; settle: Settle<string> } | undefined>(undefined);
  const [feedback, setFeedback] = useState<FeedbackRequest | undefined>(undefined);
  const shown = useRef(true);
  // Mirrors the latest order on every render. The async steps below outlive the render that
  // started them and would otherwise read the order as it was then.
  const orderRef = useRef(currentOrder);
  orderRef.current = currentOrder;
  // Counts the writes begun here: a refresh asked for before one of them may answer after it.
  const writes = useRef(0);

  // A failed refresh is only logged and leaves the order on screen as it was. The answer is
  // dropped if the screen has gone or a write has begun meanwhile: asked for at count 0 and
  // answered at count 1, it may hold the order from before that write.
  const refreshOrderDetails = useCallback(async () => {
    const writesBefore = writes.current;
    try {
      const response = await ApiService.instance.getOrderDetail(orderRef.current.id);
      if (response.success && response.data && shown.current && writes.current === writesBefore) {
        setCurrentOrder(response.data);
        log('✅ Order details refreshed');
      }
    } catch (error) {
      log('Error refreshing order details: ', error);
    }
  }, []);

  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same refs, as strict mode does in development; the ref would then stay false.
    shown.current = true;
    void refreshOrderDetails();
    return () => {
      shown.current = false;
    };
  }, [refreshOrderDetails]);

  // A write left unanswered was settled by reading the order back: show what the backend holds.
  const showReadBack = (orderId: number) => {
    const readBack = orderService.lastReadBack;
    // The service holds one last read-back, which may belong to another order, so the id must
    // match before it is shown.
    if (readBack?.id === orderId) setCurrentOrder(readBack);
  };

  const pickStatus = (choices: string[]) =>
    new Promise<string | undefined>((settle) => setPicker({ choices, settle }));

  /** Opens the sheet with the note kept from a failed change of this order, and yields what it closed with. */
  const showFeedbackSheet = (status: string, preferredPaymentMethod?: string) => {
    const form = feedbackFormFor(status);
    const orderId = orderRef.current.id;
    return new Promise<{ note: string | undefined; draft: FeedbackDraft }>((settle) =>
      setFeedback({
        form,
        preferredPaymentMethod,
        initialDraft: noteDraft(orderId, form.kind),
        settle: (note, draft) => settle({ note, draft }),
      }),
    );
  };

  // Resolves to whether the change succeeded, even when the screen has been left by then, because
  // the caller still has a draft to keep or drop.
  const handleStatusChange = async (status: string, note: string | undefined): Promise<boolean> => {
    await dismissShortMessage();
    const orderId = orderRef.current.id;
    // Counted before the request goes out, so a refresh already under way cannot put the old
    // status back over the new one.
    writes.current += 1;
    setChanging(true);
    const changed = await orderService.changeOrderStatus(orderId, status, note);
    if (!shown.current) return changed;
    setChanging(false);
    // The backend's copy carries the whole conversation; a local copy would lose it when no note was given.
    const held = orderService.orderById(orderId);
    if (changed) {
      setCurrentOrder((order) => held ?? copyOrder(order, { status, statusFeedback: note }));
      showMessage('تم تحديث حالة الطلب بنجاح');
    } else {
      showReadBack(orderId);
      showMessage(orderService.errorMessage || 'فشل تحديث حالة الطلب');
    }
    return changed;
  };

  // Picks a status, asks for a note where one applies, then writes. From 'pending' the choices are
  // 'approved' and 'cancelled', and both pass through the note sheet; from 'approved', 'delivered'
  // is sent at once without a note.
  const showStatusPicker = async () => {
    const choices = nextStatuses(orderRef.current.status);
    if (choices.length === 0) {
      showMessage('لا توجد إجراءات متاحة لهذا الطلب');
      return;
    }
    const choice = await pickStatus(choices);
    if (choice === undefined) return;
    if (choice !== 'cancelled' && choice !== 'approved') {
      await handleStatusChange(choice, undefined);
      return;
    }
    const sheet = await showFeedbackSheet(
      choice,
      choice === 'approved' ? orderRef.current.preferredPaymentMethod : undefined,
    );
    // An undefined note gives up a cancellation only; an approval goes on without one.
    if (sheet.note === undefined && choice === 'cancelled') return;
    if (!shown.current) return;
    const orderId = orderRef.current.id;
    const kind = feedbackFormFor(choice).kind;
    // An empty note, which skipping the approval form stands for, is sent as no note at all.
    const changed = await handleStatusChange(choice, sheet.note || undefined);
    // Drafts live outside the component, so this works after the screen is left too. A failed
    // change without a note leaves an earlier draft untouched.
    if (changed) dropNoteDraft(orderId, kind);
    else if (sheet.note) keepNoteDraft(orderId, kind, sheet.draft);
  };

  // Blank text and a second tap during sending are ignored. The text is sent trimmed, and the
  // field is cleared only on success, so a failed reply can be sent again without retyping.
  const sendReply = async () => {
    const text = reply.trim();
    if (text === '' || sending) return;
    setSending(true);
    writes.current += 1;
    const orderId = orderRef.current.id;
    const sent = await orderService.sendOrderFeedback(orderId, text, orderRef.current.statusFeedback);
    if (!shown.current) return;
    setSending(false);
    const held = orderService.orderById(orderId);
    if (sent) {
      // Where the service holds no copy of the order, the reply is added locally as a new line
      // with the supplier's marker.
      setCurrentOrder(
        (order) =>
          held ?? copyOrder(order, { statusFeedback: appendSupplierReply(order.statusFeedback, text) }),
      );
      setReply('');
      showMessage('تم إرسال الرسالة بنجاح', 'success');
    } else {
      showReadBack(orderId);
      showMessage(orderService.errorMessage || 'فشل إرسال الرسالة', 'danger');
    }
  };

  const navigateToClientProfile = (profile: ClientProfile) => {
    SupplierNavigator.pushNamed('/client_details', clientFromProfile(profile).toJson()).catch(
      () => undefined,
    );
  };

  // Taken from the same table as the picker's choices, so the button is drawn only for a status
  // that has a next one.
  const hasChoices = nextStatuses(currentOrder.status).length > 0;
  const isDelivered = currentOrder.status.toLowerCase() === 'delivered';

  return (
    <>
      <div className="order-details">
        {hasChoices && (
          <IonButton
            expand="block"
            className="order-details__status-button"
            disabled={changing}
            aria-busy={changing}
            onClick={() => void showStatusPicker()}
          >
            {changing ? (
              <IonSpinner slot="start" name="circular" aria-hidden="true" />
            ) : (
              <IonIcon slot="start" icon={swapHorizontal} aria-hidden="true" />
            )}
            تغيير الحالة
          </IonButton>
        )}
        {isDelivered && <DeliverySlipAction order={currentOrder} />}
        <ClientCard client={currentOrder.client} onTap={() => navigateToClientProfile(currentOrder.client)} />
        <OrderInfoSection
          order={currentOrder}
          conversation={
            <CommentsSection
              text={currentOrder.statusFeedback ?? ''}
              reply={reply}
              sending={sending}
              onReplyChange={setReply}
              onSend={() => void sendReply()}
            />
          }
        />
        <OrderLines order={currentOrder} />
        <OrderSummary order={currentOrder} />
      </div>
      <StatusPickerSheet
        isOpen={picker !== undefined}
        choices={picker?.choices ?? []}
        labelOf={(status) => orderService.getOrderStatusInArabic(status)}
        colorOf={(status) => orderService.getOrderStatusColor(status)}
        onClosed={(choice) => {
          // Settled on dismissal too, so the waiting flow never hangs. The code after its await
          // resumes once this handler has finished, by which time the picker has been told to
          // close and the note sheet can follow.
          picker?.settle(choice);
          setPicker(undefined);
        }}
      />
      {feedback && (
        <FeedbackSheet
          isOpen
          form={feedback.form}
          preferredPaymentMethod={feedback.preferredPaymentMethod}
          initialDraft={feedback.initialDraft}
          onClosed={(result, draft) => {
            feedback.settle(result, draft);
            // Removes the sheet altogether, so the next request mounts a new one with its own form
            // and draft.
            setFeedback(undefined);
          }}
        />
      )}
    </>
  );
}

import { IonButton, IonIcon, IonSpinner, useIonToast } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useService } from '../main/registry';
import { Order, type ClientProfile } from '../models/app_models';
import { ApiService } from '../services/api_service';
import { SupplierNavigator, useRouteEntry } from '../services/navigation_service';
import { OrderService, copyOrder } from '../services/order_service';
import { log } from '../utils/logger';
import { AppLayout } from '../widgets/app_layout';
import { clientFromProfile } from './order_details/client_from_profile';
import { appendSupplierReply } from './order_details/conversation';
import { _buildCommentsSection } from './order_details/conversation_panel';
import { feedbackFormFor, type FeedbackForm } from './order_details/feedback_forms';
import { FeedbackSheet } from './order_details/feedback_sheet';
import { _nextStatuses } from './order_details/next_statuses';
import { ClientCard, OrderInfoSection, OrderLines, OrderSummary } from './order_details/order_sections';
import { StatusPickerSheet } from './order_details/status_picker_sheet';
import './order_details/order_details_page.css';

type Settle<T> = (value: T | undefined) => void;

interface FeedbackRequest {
  form: FeedbackForm;
  preferredPaymentMethod?: string;
  settle: Settle<string>;
}

export function OrderDetailsPage() {
  const entry = useRouteEntry();
  const initialOrder = useMemo(() => Order.fromJson(entry?.args ?? {}), [entry]);
  // The page frame stays mounted (the router animates that element); each new entry gets fresh state.
  return (
    <AppLayout title={`تفاصيل الطلب #${initialOrder.id}`} showBackButton hasOwnFrame>
      <OrderDetails key={entry?.navId ?? ''} initialOrder={initialOrder} />
    </AppLayout>
  );
}

function OrderDetails({ initialOrder }: { initialOrder: Order }) {
  const orderService = useService(OrderService);
  const [presentToast, dismissToast] = useIonToast();
  const [currentOrder, setCurrentOrder] = useState(initialOrder);
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  // A status change on its way: the button waits for the answer instead of offering stale choices.
  const [changing, setChanging] = useState(false);
  const [picker, setPicker] = useState<{ choices: string[]; settle: Settle<string> } | undefined>(undefined);
  const [feedback, setFeedback] = useState<FeedbackRequest | undefined>(undefined);
  const shown = useRef(true);
  const orderRef = useRef(currentOrder);
  orderRef.current = currentOrder;

  const showMessage = useCallback(
    (message: string, color?: 'success' | 'danger') =>
      void presentToast({ message, duration: 4000, position: 'bottom', color }),
    [presentToast],
  );

  const _refreshOrderDetails = useCallback(async () => {
    try {
      const response = await ApiService.instance.getOrderDetail(orderRef.current.id);
      if (response.success && response.data && shown.current) {
        setCurrentOrder(response.data);
        log('✅ Order details refreshed');
      }
    } catch (error) {
      log('Error refreshing order details: ', error);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    void _refreshOrderDetails();
    return () => {
      shown.current = false;
    };
  }, [_refreshOrderDetails]);

  const pickStatus = (choices: string[]) =>
    new Promise<string | undefined>((settle) => setPicker({ choices, settle }));

  const _showFeedbackSheet = (status: string, preferredPaymentMethod?: string) =>
    new Promise<string | undefined>((settle) =>
      setFeedback({ form: feedbackFormFor(status), preferredPaymentMethod, settle }),
    );

  const _handleStatusChange = async (status: string, note: string | undefined) => {
    await dismissToast().catch(() => undefined);
    const orderId = orderRef.current.id;
    setChanging(true);
    const changed = await orderService.changeOrderStatus(orderId, status, note);
    if (!shown.current) return;
    setChanging(false);
    if (changed) {
      // The backend's copy carries the whole conversation; a local copy would lose it when no note was given.
      setCurrentOrder(
        (order) => orderService.orderById(orderId) ?? copyOrder(order, { status, statusFeedback: note }),
      );
      showMessage('تم تحديث حالة الطلب بنجاح');
    } else {
      showMessage(orderService.errorMessage || 'فشل تحديث حالة الطلب');
    }
  };

  const _showStatusPicker = async () => {
    const choices = _nextStatuses(orderRef.current.status);
    if (choices.length === 0) {
      showMessage('لا توجد إجراءات متاحة لهذا الطلب');
      return;
    }
    const choice = await pickStatus(choices);
    if (choice === undefined) return;
    let note: string | undefined;
    if (choice === 'cancelled') {
      note = await _showFeedbackSheet(choice);
      if (note === undefined) return;
    } else if (choice === 'approved') {
      note = await _showFeedbackSheet(choice, orderRef.current.preferredPaymentMethod);
    }
    if (shown.current) await _handleStatusChange(choice, note === '' ? undefined : note);
  };

  const _sendReply = async () => {
    const text = reply.trim();
    if (text === '' || sending) return;
    setSending(true);
    const sent = await orderService.sendOrderFeedback(orderRef.current.id, text);
    if (!shown.current) return;
    setSending(false);
    if (sent) {
      setCurrentOrder((order) =>
        copyOrder(order, { statusFeedback: appendSupplierReply(order.statusFeedback, text) }),
      );
      setReply('');
      showMessage('تم إرسال الرسالة بنجاح', 'success');
    } else {
      showMessage(orderService.errorMessage || 'فشل إرسال الرسالة', 'danger');
    }
  };

  const _navigateToClientProfile = (profile: ClientProfile) => {
    SupplierNavigator.pushNamed('/client_details', clientFromProfile(profile).toJson()).catch(
      () => undefined,
    );
  };

  const hasChoices = _nextStatuses(currentOrder.status).length > 0;

  return (
    <>
      <div className="order-details">
        {hasChoices && (
          <IonButton
            expand="block"
            className="order-details__status-button"
            disabled={changing}
            aria-busy={changing}
            onClick={() => void _showStatusPicker()}
          >
            {changing ? (
              <IonSpinner slot="start" name="circular" aria-hidden="true" />
            ) : (
              <IonIcon slot="start" icon={swapHorizontal} aria-hidden="true" />
            )}
            تغيير الحالة
          </IonButton>
        )}
        <ClientCard
          client={currentOrder.client}
          onTap={() => _navigateToClientProfile(currentOrder.client)}
        />
        <OrderInfoSection
          order={currentOrder}
          conversation={_buildCommentsSection({
            text: currentOrder.statusFeedback ?? '',
            reply,
            sending,
            onReplyChange: setReply,
            onSend: () => void _sendReply(),
          })}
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
          picker?.settle(choice);
          setPicker(undefined);
        }}
      />
      {feedback && (
        <FeedbackSheet
          isOpen
          form={feedback.form}
          preferredPaymentMethod={feedback.preferredPaymentMethod}
          onClosed={(result) => {
            feedback.settle(result);
            setFeedback(undefined);
          }}
        />
      )}
    </>
  );
}

export {
  OrderService,
  OrderServiceState,
  orderServiceStateText,
  type OrderApi,
  type LoadOrdersOptions,
} from './order_service';
export { _getErrorMessage } from './error_message';
export { copyOrder, localIsoNow } from './order_copies';

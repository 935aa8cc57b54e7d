export { OrderService, OrderServiceState, type OrderApi, type LoadOrdersOptions } from './order_service';
export { copyOrder } from './order_copies';
export { getErrorMessage } from './error_message';
export { CLIENT_MARKER, SUPPLIER_MARKER, isSupplierLine, supplierMessageCount } from './conversation_lines';

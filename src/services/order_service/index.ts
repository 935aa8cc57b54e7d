export { OrderService, OrderServiceState, type OrderApi, type LoadOrdersOptions } from './order_service';
export { copyOrder } from './order_copies';

export { decodeJson, isFractionalLiteral, type JsonObject } from './json_codec';
export { asJsonObject, decimalText, isJsonObject, JsonReadError, JsonReader } from './json_reader';
export { parseIsoDateTime } from './date_time';
export { AuthToken, type AuthTokenFields } from './auth_token';
export { Location, type LocationFields } from './location';
export { Category, type CategoryFields } from './category';
export { BusinessProfile, type BusinessProfileFields } from './business_profile';
export { SupplierProfile, type SupplierProfileFields } from './supplier_profile';
export { ClientProfile, type ClientProfileFields } from './client_profile';
export { Supplier, type SupplierFields } from './supplier';
export { User, type UserFields } from './user';
export { AuthResponse, SignupRequest, SignupResponse, type SignupRequestFields } from './auth_messages';
export {
  OfferSimple,
  PromoSimple,
  type OfferSimpleFields,
  type PromoSimpleFields,
} from './marketing_summary';
export { Product, type ProductFields } from './product';
export { Order, OrderItem, type OrderFields, type OrderItemFields } from './order';
export { PaginatedResponse, rawJsonObject, type PaginatedResponseFields } from './paginated_response';
export { Client, type ClientFields } from './client';
export { Payment, type PaymentFields } from './payment';
export { Invoice, type InvoiceFields } from './invoice';
export { ProductPurchaseHistory, SupplierClientRelationship } from './supplier_client_relationship';
export { Offer, type OfferFields } from './offer';
export { Promo, type PromoFields } from './promo';
export {
  OfferCreate,
  ProductCreate,
  PromoCreate,
  type OfferCreateFields,
  type ProductCreateFields,
  type PromoCreateFields,
} from './creation_records';
export { SupplierDashboardData, type SupplierDashboardDataFields } from './supplier_dashboard_data';
export { CartItem } from './cart_item';

// Row shapes of the tables the record builders read.

export interface ProductRow {
  id: number;
  supplier_id: number;
  /**
   * Null means no category, and the record then carries a null category too.
   */
  category_id: number | null;
  name: string;
  description: string | null;
  cost: number;
  image: string | null;
  unit: string;
  manufacturer: string | null;
  expiry_date: string | null;
  /**
   * Flags in these rows are numbers, and the builder reads 1 as true.
   */
  is_available: number;
  /**
   * Not copied into the product record, so code that must hide such products has to filter on it
   * in SQL.
   */
  deleted: number;
  created_at: string;
  updated_at: string;
}

export interface OrderRow {
  id: number;
  supplier_id: number;
  client_id: number;
  status: string;
  is_draft: number;
  preferred_payment_method: string | null;
  status_feedback: string | null;
  created_at: string;
  updated_at: string;
}

export interface ClientRow {
  id: number;
  user_id: string;
  name: string;
  /**
   * Sent as an empty string in a client profile but as null in the full client record.
   */
  company_name: string | null;
  phone_number: string;
  address: string | null;
  notes: string | null;
  logo: string | null;
  notification_enabled: number;
  is_accepted: number;
  created_at: string;
  updated_at: string;
}

export interface InvoiceRow {
  id: number;
  supplier_id: number;
  /**
   * The row has no client id of its own; the client is reached through this order.
   */
  order_id: number;
  total: number;
  issued_at: string;
  discount_percentage: number;
  discount_amount: number | null;
  discount_reason: string | null;
  previous_debts: number | null;
  current_debts: number | null;
  total_paid: number | null;
  created_at: string;
  updated_at: string;
}

export interface PaymentRow {
  id: number;
  supplier_id: number;
  client_id: number;
  amount: number;
  method: string | null;
  /**
   * Payments are listed by this value in descending order, where SQLite puts nulls last.
   */
  paid_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface OfferRow {
  id: number;
  supplier_id: number;
  title: string;
  description: string;
  image: string | null;
  discount_percentage: number;
  fixed_discount: number | null;
  start_date: string;
  end_date: string;
  /**
   * Works together with is_paused: a product shows the offer only when this is 1 and that is 0.
   */
  is_active: number;
  is_paused: number;
  created_at: string;
  updated_at: string;
}

export interface PromoRow {
  id: number;
  supplier_id: number;
  title: string;
  description: string;
  image: string | null;
  discount: number;
  /**
   * Null leaves the start open, so the promo counts as already begun.
   */
  start_date: string | null;
  end_date: string | null;
  is_paused: number;
  created_at: string;
  updated_at: string;
}

export interface NotificationRow {
  id: string;
  user_id: string;
  title: string;
  message: string;
  type: string;
  is_read: number;
  image: string | null;
  action_url: string | null;
  order_id: number | null;
  created_at: string;
}

export interface LocationRow {
  id: number;
  owner_type: string;
  /**
   * A supplier or client id, depending on owner_type.
   */
  owner_id: number;
  name: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
  updated_at: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  icon_url: string | null;
  created_at: string;
  updated_at: string;
}

// The Arabic names of request fields, for the texts that refuse a value. A field without one is
// named by its key, as sent.
const FIELD_LABELS: Record<string, string> = {
  phone_number: 'رقم الهاتف',
  password: 'كلمة المرور',
  refresh_token: 'رمز التحديث',
  full_name: 'الاسم الكامل',
  company_name: 'اسم الشركة',
  location_name: 'اسم الموقع',
  location_address: 'العنوان',
  location_latitude: 'خط العرض',
  location_longitude: 'خط الطول',
  name: 'الاسم',
  title: 'العنوان',
  description: 'الوصف',
  message: 'الرسالة',
  status: 'الحالة',
  status_feedback: 'ملاحظة الحالة',
  feedback: 'الملاحظة',
  quantity: 'الكمية',
  price: 'السعر',
  cost: 'التكلفة',
  discount: 'الخصم',
  unit: 'الوحدة',
  image: 'الصورة',
  product_id: 'المنتج',
  product_ids: 'المنتجات',
  client_id: 'العميل',
  order_id: 'الطلب',
  category_id: 'الفئة',
  is_active: 'حالة التفعيل',
  is_available: 'التوفر',
  preferred_payment_method: 'طريقة الدفع',
  supplier_phone: 'رقم هاتف المورد',
  type: 'النوع',
  action_url: 'رابط الإجراء',
  page: 'رقم الصفحة',
  page_size: 'حجم الصفحة',
};

/** How a refusal names the field: its Arabic label in «», or the key in quotes when it has none. */
export function fieldLabel(key: string): string {
  return Object.hasOwn(FIELD_LABELS, key) ? `«${FIELD_LABELS[key]}»` : `"${key}"`;
}

import type { Product } from '../../models/app_models';

// Alerts show their message as plain text (HTML templates are off), so the name goes in as typed.
const quotedName = (product: Product) => `"${product.name}"`;

export function availabilityQuestion(product: Product, value: boolean) {
  return {
    header: value ? 'تفعيل توفر المنتج' : 'تعطيل توفر المنتج',
    message: `هل تريد جعل ${quotedName(product)} ${value ? 'متاحاً للطلب؟' : 'غير متاح مؤقتاً؟'}`,
  };
}

export function deleteQuestion(product: Product) {
  return { header: 'حذف المنتج', message: `هل أنت متأكد من حذف ${quotedName(product)}؟` };
}

export const deletedMessage = (product: Product) => `تم حذف "${product.name}" بنجاح`;

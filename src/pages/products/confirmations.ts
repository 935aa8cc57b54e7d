import type { Product } from '../../models/app_models';

// Alert messages are read as markup: a product name is escaped so it always shows as typed.
const escapeMarkup = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const quotedName = (product: Product) => `"${escapeMarkup(product.name)}"`;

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

// The editor sheets' fields as plain values: validation, the record to create, the change map.
import { decimalText, ProductCreate, type Category, type Product } from '../../models/app_models';

export interface ProductFormValues {
  name: string;
  description: string;
  price: string;
  unit: string;
  manufacturer: string;
  expiryDate: string;
  categoryId: number | undefined;
}

export type ProductFormErrors = Partial<Record<'name' | 'price' | 'unit', string>>;

export const EMPTY_FORM: ProductFormValues = {
  name: '',
  description: '',
  price: '',
  unit: '',
  manufacturer: '',
  expiryDate: '',
  categoryId: undefined,
};

const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The price as a number, or undefined when it is not a decimal number. Arabic-Indic digits and
 * the Arabic decimal separator, as a phone's Arabic keyboard types them, read like their Western forms.
 */
export function readPrice(text: string): number | undefined {
  const western = text
    .trim()
    .replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf))
    .replace(/٫/g, '.')
    .replace(/٬/g, '');
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(western)) return undefined;
  // Too many digits read as Infinity, which a JSON body sends as null: the save would "succeed" unchanged.
  const price = Number(western);
  return Number.isFinite(price) ? price : undefined;
}

const blank = (text: string) => text.trim() === '';

export function validateAddForm(values: ProductFormValues): ProductFormErrors {
  const errors: ProductFormErrors = {};
  if (blank(values.name)) errors.name = 'يرجى إدخال الاسم';
  if (blank(values.price)) errors.price = 'يرجى إدخال السعر';
  else if (readPrice(values.price) === undefined) errors.price = 'يرجى إدخال رقم صحيح';
  if (blank(values.unit)) errors.unit = 'يرجى إدخال الوحدة';
  return errors;
}

export function validateEditForm(values: ProductFormValues): ProductFormErrors {
  const errors: ProductFormErrors = {};
  if (blank(values.name)) errors.name = 'يرجى إدخال اسم المنتج';
  if (readPrice(values.price) === undefined) errors.price = 'يرجى إدخال رقم صحيح';
  if (blank(values.unit)) errors.unit = 'يرجى إدخال الوحدة';
  return errors;
}

export const hasErrors = (errors: ProductFormErrors) => Object.keys(errors).length > 0;

/** The first of the profile's categories, the one used when none is chosen. */
export const defaultCategoryId = (categories: readonly Category[]) => categories[0]?.id;

export function buildProductCreate(
  values: ProductFormValues,
  categories: readonly Category[],
): ProductCreate {
  return new ProductCreate({
    categoryId: values.categoryId ?? defaultCategoryId(categories),
    name: values.name.trim(),
    unit: values.unit.trim(),
    description: values.description.trim(),
    manufacturer: values.manufacturer.trim(),
    expiryDate: values.expiryDate.trim(),
    cost: readPrice(values.price) ?? 0,
  });
}

/** The edit sheet's starting values: the product as it is. */
export function editFormValues(product: Product): ProductFormValues {
  return {
    name: product.name,
    description: product.description ?? '',
    price: decimalText(product.cost),
    unit: product.unit,
    manufacturer: product.manufacturer ?? '',
    expiryDate: product.expiryDate ?? '',
    categoryId: product.category?.id,
  };
}

/** The backend fields that differ from the product, each under its own rule. */
export function buildChangeMap(
  product: Product,
  values: ProductFormValues,
  categories: readonly Category[],
): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  const name = values.name.trim();
  const unit = values.unit.trim();
  const cost = readPrice(values.price) ?? product.cost;
  const category = values.categoryId ?? defaultCategoryId(categories);
  if (name !== '' && name !== product.name) changes.name = name;
  if (unit !== '' && unit !== product.unit) changes.unit = unit;
  if (cost !== product.cost) changes.cost = cost;
  const texts = [
    ['description', values.description, product.description],
    ['manufacturer', values.manufacturer, product.manufacturer],
    ['expiry_date', values.expiryDate, product.expiryDate],
  ] as const;
  for (const [key, typed, current] of texts) {
    if (typed.trim() !== (current ?? '')) changes[key] = typed.trim();
  }
  if (category !== undefined && category !== product.category?.id) changes.category_id = category;
  return changes;
}

/** What the edit sheet asks of the photo: a new one, its removal, or nothing. */
export interface PhotoChoice {
  newImage: Uint8Array | undefined;
  removeImage: boolean;
}

export function photoChange({ newImage, removeImage }: PhotoChoice) {
  return {
    imageBytes: newImage,
    filename: newImage === undefined ? undefined : PRODUCT_PHOTO_NAME,
    clearImage: removeImage && newImage === undefined,
  };
}

export const hasPhotoChange = ({ newImage, removeImage }: PhotoChoice) =>
  newImage !== undefined || removeImage;

export const PRODUCT_PHOTO_NAME = 'product.jpg';

/** The messages still standing once a field has been changed: its own goes. */
export function errorsAfterChange(
  errors: ProductFormErrors,
  before: ProductFormValues,
  after: ProductFormValues,
): ProductFormErrors {
  const kept = { ...errors };
  for (const key of Object.keys(errors) as (keyof ProductFormErrors)[]) {
    if (before[key] !== after[key]) delete kept[key];
  }
  return kept;
}

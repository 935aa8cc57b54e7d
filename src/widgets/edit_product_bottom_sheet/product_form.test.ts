/*
 * Checks the pure form functions behind the two product sheets, without rendering anything. A
 * shared product and two categories serve as the baseline, and most cases start from the product's
 * own form values with a few fields replaced. They cover the way from typed text through
 * validation to the create record, the change map and the photo arguments.
 */
import { Category, Product } from '../../models/app_models';
import {
  buildChangeMap,
  buildProductCreate,
  EMPTY_FORM,
  editFormValues,
  photoChange,
  readPrice,
  validateAddForm,
  validateEditForm,
  type ProductFormValues,
} from './product_form';

/**
 * The order matters: 3 comes first and is therefore the default, while the product below has 5, so
 * a default applied by mistake would show up as a change.
 */
const categories = [new Category({ id: 3, name: 'مشروبات' }), new Category({ id: 5, name: 'معلبات' })];
const product = new Product({
  id: 7,
  name: 'عصير برتقال',
  unit: 'كارتون',
  cost: 1500,
  description: 'طبيعي',
  manufacturer: 'الرافدين',
  category: categories[1],
});
const edited = (changes: Partial<ProductFormValues>) => ({ ...editFormValues(product), ...changes });

describe('reading a price', () => {
  // Both Arabic digit ranges carry the digit in their low four bits, so "٧" (U+0667) gives 7, and
  // "٧٫٥" becomes "7.5" before parsing. The 400 nines match the pattern but overflow to Infinity,
  // which must be refused.
  test.each([
    ['1500', 1500],
    [' 12.5 ', 12.5],
    ['١٢٥٠٠', 12500],
    ['۱۵۰۰', 1500],
    ['٧٫٥', 7.5],
    ['', undefined],
    ['abc', undefined],
    ['-5', undefined],
    ['1.2.3', undefined],
    ['9'.repeat(400), undefined],
  ])('%j reads as %j', (text, value) => expect(readPrice(text)).toBe(value));
});

describe('validation', () => {
  // The add sheet tells an empty price from an unreadable one; the edit sheet has one message for
  // both. The last case makes sure an untouched product passes, so its formatted cost has to be
  // readable again.
  test.each([
    [
      'add',
      validateAddForm,
      EMPTY_FORM,
      { name: 'يرجى إدخال الاسم', price: 'يرجى إدخال السعر', unit: 'يرجى إدخال الوحدة' },
    ],
    [
      'add',
      validateAddForm,
      { ...EMPTY_FORM, name: 'x', unit: 'u', price: 'عشرة' },
      { price: 'يرجى إدخال رقم صحيح' },
    ],
    [
      'edit',
      validateEditForm,
      { ...EMPTY_FORM, name: ' ', unit: 'u' },
      { name: 'يرجى إدخال اسم المنتج', price: 'يرجى إدخال رقم صحيح' },
    ],
    ['edit', validateEditForm, edited({}), {}],
  ] as const)('%s sheet: %j', (_sheet, validate, values, errors) => expect(validate(values)).toEqual(errors));
});

describe('the new product', () => {
  test('takes trimmed texts, the read price and the first profile category when none is chosen', () => {
    const record = buildProductCreate(
      { ...EMPTY_FORM, name: ' شاي ', unit: 'علبة ', price: '٢٥٠٠', description: '  ' },
      categories,
    );
    // Matches only the listed keys, so further fields in the JSON do not fail the test.
    expect(record.toJson()).toMatchObject({
      name: 'شاي',
      unit: 'علبة',
      cost: 2500,
      description: '',
      category_id: 3,
    });
    // The builder runs on an otherwise empty form here because it does not validate; only the
    // category rule is being tested.
    expect(buildProductCreate({ ...EMPTY_FORM, categoryId: 5 }, categories).categoryId).toBe(5);
    expect(buildProductCreate(EMPTY_FORM, []).categoryId).toBeUndefined();
  });
});

describe('the change map', () => {
  // The emptied fields follow opposite rules: a blank name is dropped, because a product must keep
  // one, whereas a blank description is sent as an empty string to clear it. Prices are compared
  // as numbers, not as text.
  test.each([
    ['nothing changed', edited({}), {}],
    ['blanks around the name only', edited({ name: ' عصير برتقال ' }), {}],
    ['an emptied name is not sent', edited({ name: '' }), {}],
    ['a new price', edited({ price: '1750' }), { cost: 1750 }],
    ['the same price written otherwise', edited({ price: '1500' }), {}],
    ['an emptied description', edited({ description: '' }), { description: '' }],
    [
      'a new maker and expiry date',
      edited({ manufacturer: 'دجلة', expiryDate: '2027-01-01' }),
      { manufacturer: 'دجلة', expiry_date: '2027-01-01' },
    ],
    ['another category', edited({ categoryId: 3 }), { category_id: 3 }],
  ])('%s', (_case, values, changes) => expect(buildChangeMap(product, values, categories)).toEqual(changes));

  // Relies on copyWith clearing the category when given an explicit undefined; if it kept 5, the
  // first map would come out empty. With no categories there is no default either, so nothing is
  // sent.
  test('a product without a category gets the first profile category', () => {
    const uncategorised = product.copyWith({ category: undefined });
    expect(buildChangeMap(uncategorised, editFormValues(uncategorised), categories)).toEqual({
      category_id: 3,
    });
    expect(buildChangeMap(uncategorised, editFormValues(uncategorised), [])).toEqual({});
  });
});

describe('the photo change', () => {
  const bytes = new Uint8Array([1, 2]);
  // A new photo outranks a removal, so clearImage is false when both are set. Since toEqual treats
  // an undefined property like an absent one, the undefined entries only document the shape.
  test.each([
    [
      'none',
      { newImage: undefined, removeImage: false },
      { imageBytes: undefined, filename: undefined, clearImage: false },
    ],
    [
      'a removal',
      { newImage: undefined, removeImage: true },
      { imageBytes: undefined, filename: undefined, clearImage: true },
    ],
    [
      'a new photo after a removal',
      { newImage: bytes, removeImage: true },
      { imageBytes: bytes, filename: 'product.jpg', clearImage: false },
    ],
  ])('%s', (_case, choice, change) => expect(photoChange(choice)).toEqual(change));
});

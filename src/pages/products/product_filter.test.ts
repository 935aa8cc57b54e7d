/*
 * Checks the product filter on three small products, with its conditions alone and then combined,
 * and the helpers that turn the stored category text into a name or a number.
 */
import { Category, Product } from '../../models/app_models';
import { filterProducts, NO_FILTER, selectedCategoryId, selectedCategoryName } from './product_filter';

const drinks = new Category({ id: 3, name: 'مشروبات' });
const tins = new Category({ id: 5, name: 'معلبات' });
/**
 * Product 1 matches "cola" by name and product 2 by its description in capitals; product 3 has
 * neither category nor description, which exercises the optional fields.
 */
const products = [
  new Product({ id: 1, name: 'Cola', category: drinks }),
  new Product({ id: 2, name: 'فول', description: 'معلب COLA', category: tins, isAvailable: false }),
  new Product({ id: 3, name: 'ماء' }),
];
const ids = (list: Product[]) => list.map((p) => p.id);

describe('the local filter', () => {
  // The combined case yields 1: product 2 also contains "cola" but fails on category and
  // availability.
  test.each([
    ['nothing', NO_FILTER, [1, 2, 3]],
    ['a search in any case, in name or description', { ...NO_FILTER, searchText: 'cola' }, [1, 2]],
    ['a category by its id', { ...NO_FILTER, selectedCategory: '5' }, [2]],
    ['a category name is not an id', { ...NO_FILTER, selectedCategory: 'معلبات' }, []],
    ['available only', { ...NO_FILTER, activeOnly: true }, [1, 3]],
    ['all three together', { searchText: 'cola', selectedCategory: '3', activeOnly: true }, [1]],
  ])('%s', (_case, filter, expected) => expect(ids(filterProducts(products, filter))).toEqual(expected));

  // Id 9 is not among the given categories, so its stored text comes back.
  test('the chip names the chosen category; the drop-down reads its id back', () => {
    expect(selectedCategoryName([drinks, tins], '5')).toBe('معلبات');
    expect(selectedCategoryName([drinks], '9')).toBe('9');
    expect([selectedCategoryId('5'), selectedCategoryId(''), selectedCategoryId('x')]).toEqual([
      5,
      undefined,
      undefined,
    ]);
  });
});

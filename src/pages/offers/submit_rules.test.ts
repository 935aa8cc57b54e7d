/*
 * Checks what the offer and promotion wizards send: which product ids are chosen, how the typed
 * values become request fields, and which promotion ids count as numbers. Both kinds of request
 * share the same start and end, which shows their different date formats side by side.
 */
import { Promo } from '../../models/app_models';
import { promoCreateOf, promoNumericId } from '../promos/promo_rules';
import { offerChangesOf, offerCreateOf } from './offer_requests';
import { productsToSend } from './product_selection';

/**
 * Months are zero-based here: 2 is March, and 3 in the next line is April.
 */
const start = new Date(2025, 2, 5);
/**
 * Has a time down to 7 milliseconds, so the offer must keep it as 14:05:06.007 while the promotion
 * must drop it.
 */
const end = new Date(2025, 3, 4, 14, 5, 6, 7);

describe('the wizards submit rules', () => {
  // Columns after the name: the all-products switch, the ticked ids, the loaded ids, and the ids
  // expected to be sent.
  test.each([
    ['nothing ticked, switch off: none chosen', false, [], [1, 2, 3], undefined],
    ['ticked boxes are sent in their order', false, [3, 1], [1, 2, 3], [3, 1]],
    ['switch on, nothing ticked: every loaded product', true, [], [1, 2, 3], [1, 2, 3]],
    ['switch on after ticking: only the ticked ones', true, [2], [1, 2, 3], [2]],
    ['switch on with no product loaded: none chosen', true, [], [], undefined],
  ])('%s', (_, all, selected, loaded, sent) => {
    expect(productsToSend(all, selected, loaded)).toEqual(sent);
  });

  test('an offer goes as typed, without discount, active, with local dates', () => {
    const values = { title: ' عرض ', description: 'وصف', start, end, productIds: [4, 2] };
    expect(offerCreateOf(values).toJson()).toEqual({
      title: ' عرض ',
      description: 'وصف',
      product_ids: [4, 2],
      image: null,
      discount: 0,
      start_date: '2025-03-05T00:00:00.000',
      end_date: '2025-04-04T14:05:06.007',
      is_active: true,
    });
    // The edit uses the same backend field names but carries neither discount nor image.
    expect(offerChangesOf(values)).toEqual({
      title: ' عرض ',
      description: 'وصف',
      start_date: '2025-03-05T00:00:00.000',
      end_date: '2025-04-04T14:05:06.007',
      is_active: true,
      product_ids: [4, 2],
    });
  });

  test('a promotion sends year-month-day dates and no empty description', () => {
    // An empty description must turn into null.
    const json = promoCreateOf({ title: 'ترويج', description: '', start, end, productIds: [7] }).toJson();
    expect(json).toMatchObject({
      description: null,
      products: [7],
      discount: 0,
      start_date: '2025-03-05',
      end_date: '2025-04-04',
    });
  });

  // Only whole, non-negative numbers are read, with blanks around them ignored. 9007199254740991
  // is the largest integer a number holds exactly; the longer id would be rounded, so it gives
  // undefined.
  test.each([
    ['12', 12],
    [' 7 ', 7],
    ['abc', undefined],
    ['', undefined],
    ['3.5', undefined],
    ['-1', undefined],
    ['9007199254740991', 9007199254740991],
    ['99999999999999999999', undefined],
  ])('the promotion id %j reads as %j', (id, number) => {
    expect(promoNumericId(new Promo({ id }))).toBe(number);
  });
});

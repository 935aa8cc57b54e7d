/*
 * Checks that equal records arriving in separate replies end up as one object in memory, and that
 * a changed record gets an object of its own. Identity is tested with `toBe` and content with
 * `toJson` and `toEqual`. Every reply is turned into text and decoded again, so no object from the
 * fixtures can be shared by accident.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson, Invoice, Order, PaginatedResponse, Product } from '.';

/**
 * Category 4 appears here and again as the product's own category, with equal content, so that
 * sharing across different places can be tested.
 */
const supplier = { id: 1, name: 'مورد', categories: [{ id: 4, name: 'ألبان' }], locations: [{ id: 2 }] };
const client = { id: 7, name: 'عميل', locations: [{ id: 3, name: 'بغداد', latitude: 33.3 }] };
const product = {
  id: 11,
  name: 'حليب',
  supplier,
  category: { id: 4, name: 'ألبان' },
  active_offers: [{ id: 5, title: 'عرض' }],
  active_promos: [{ id: 6, title: 'ترويج' }],
};
/**
 * Item ids are derived from the order id, 10 for order 1 and 20 for order 2, so the items differ
 * while the records inside them repeat.
 */
const order = (id: number, productJson: object = product) => ({
  id,
  client,
  supplier,
  items: [{ id: id * 10, product: productJson, quantity: 1 }],
});

// Each as its own reply text, as pages arrive.
const readOrder = (json: object) => Order.fromJson(decodeJson(JSON.stringify(json)));

describe('records repeated across replies', () => {
  test('are one object while they stay equal', () => {
    const [first, second] = [readOrder(order(1)), readOrder(order(2))];
    expect(second).not.toBe(first);
    expect(second.client).toBe(first.client);
    expect(second.supplier).toBe(first.supplier);
    expect(second.client.locations[0]).toBe(first.client.locations[0]);
    expect(second.items[0].product).toBe(first.items[0].product);
    // The same supplier is embedded in the order and in its product, and both places must lead to
    // one object.
    expect(second.items[0].product.supplier).toBe(first.supplier);
    expect(second.supplier.categories[0]).toBe(first.items[0].product.category);
  });

  // Each row keeps product id 11, so the id alone must not be enough for sharing. In the second
  // row `JSON.stringify` drops the undefined category, so the key really is missing from the
  // reply.
  test.each([
    ['a changed field', { ...product, name: 'لبن' }],
    ['a field gone', { ...product, category: undefined }],
    ['a changed nested record', { ...product, supplier: { ...supplier, name: 'آخر' } }],
    ['a list that grew', { ...product, active_offers: [...product.active_offers, { id: 8 }] }],
  ])('are read afresh after %s, and each read keeps its own values', (_name, changed) => {
    const before = readOrder(order(1)).items[0].product;
    const after = readOrder(order(2, changed)).items[0].product;
    expect(after).not.toBe(before);
    expect(after.toJson()).toEqual(Product.fromJson(changed).toJson());
    // The earlier product must still hold its old values, which shows that the later read made a
    // new record instead of updating the held one.
    expect(before.toJson()).toEqual(Product.fromJson(product).toJson());
  });

  test('are shared between the lists of different replies', () => {
    // The key is a parameter because the two calls use different envelopes, `results` for orders
    // and `items` for invoices.
    const page = (key: string, items: object[]) =>
      decodeJson(JSON.stringify({ [key]: items, page: 1, num_pages: 1 }));
    const orders = PaginatedResponse.fromJson(page('results', [order(1)]), Order.fromJson).results;
    const invoices = PaginatedResponse.fromJson(
      page('items', [{ id: 9, order: order(1) }]),
      Invoice.fromJson,
    );
    expect(invoices.results[0].order.client).toBe(orders[0].client);
    expect(invoices.results[0].order.items[0].product).toBe(orders[0].items[0].product);
  });
});

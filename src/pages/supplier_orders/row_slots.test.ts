/*
 * Checks which slot numbers `RowSlots` gives as a window moves over a list: kept rows hold theirs,
 * and freed ones are reused only below the kept rows and only within the same list.
 */
import { describe, expect, test } from 'vitest';
import { RowSlots } from './row_slots';

/**
 * The list is compared by identity, so passing this same array means scrolling, and a copy of it
 * means a changed list.
 */
const list = ['the items'];

describe('RowSlots', () => {
  // Each case: the window before (its keys get slots 0, 1, 2, ...), the window after, its slots.
  test.each([
    ['the same window keeps every slot', [10, 11, 12], [10, 11, 12], [0, 1, 2]],
    [
      'scrolling down lends the rows that left to those that came',
      [10, 11, 12, 13],
      [12, 13, 14, 15],
      [2, 3, 0, 1],
    ],
    [
      'scrolling up builds the rows that came before the kept ones',
      [12, 13, 14, 15],
      [10, 11, 12, 13],
      [4, 5, 0, 1],
    ],
    ['a jump reuses every row, in the order they stood', [10, 11, 12], [50, 51, 52], [0, 1, 2]],
    ['a longer window after a jump builds only the rows beyond', [10, 11], [50, 51, 52], [0, 1, 2]],
    [
      'a window growing at both ends builds the top and reuses at the bottom',
      [11, 12, 13, 14],
      [10, 12, 13, 15],
      [4, 1, 2, 0],
    ],
  ])('%s', (_, before, after, expected) => {
    const slots = new RowSlots<number>();
    expect(slots.assign(before, list)).toEqual(before.map((_, index) => index));
    // In the last case, 10 stands before the kept rows and gets the new slot 4, while 15 follows
    // them and takes slot 0, freed by 11.
    expect(slots.assign(after, list)).toEqual(expected);
  });

  test('a changed list lends nothing: the rows that came are built, the kept ones keep their slots', () => {
    // Row 14 must get 4, not the slot 1 that row 11 left.
    const slots = new RowSlots<number>();
    slots.assign([10, 11, 12, 13], list);
    // Row 11 deleted: row 14 moves up into the window.
    expect(slots.assign([10, 12, 13, 14], [...list])).toEqual([0, 2, 3, 4]);
  });

  test('a long scroll down and back up never gives two rows one slot, and down reuses the same few', () => {
    const slots = new RowSlots<number>();
    const windowAt = (first: number) => Array.from({ length: 13 }, (_, index) => first + index);
    const seen = new Set<number>();
    for (let first = 0; first < 2000; first++) {
      const assigned = slots.assign(windowAt(first), list);
      expect(new Set(assigned).size).toBe(13);
      assigned.forEach((slot) => seen.add(slot));
    }
    // Each step down frees one slot and lends it at once, so the first 13 suffice.
    expect(seen.size).toBe(13);
    // Going up makes new slots, so only uniqueness within each window is checked.
    for (let first = 2000; first >= 0; first--)
      expect(new Set(slots.assign(windowAt(first), list)).size).toBe(13);
  });
});

/**
 * The React keys of a list window's rows, chosen so that a row leaving the window hands its
 * element to a row entering it: the card is updated in place instead of being thrown away and
 * built again, which on a long scroll is most of what each frame makes and the collector clears.
 *
 * A row still in the window keeps its key. A row entering after every row kept (scrolling down,
 * or a jump that keeps none) takes the key of a row that left, in the order they stood, so React
 * moves at most the reused elements and never the kept ones. A row entering before the kept
 * rows (scrolling up) gets a new key: taking a key there would have React move every kept row.
 *
 * Elements are lent only while the list itself is the same, that is, when the window moved by
 * scrolling. When the list changes (a product deleted, a refresh), an element may still be known
 * elsewhere: a closing dialog gives focus back to the button that opened it, and that button must
 * not have become another item's.
 */
export class RowSlots<K> {
  private slots = new Map<K, number>();
  private nextSlot = 0;
  private list: unknown;

  /** The key of each row of the window, given the rows' own keys in order and the list they are from. */
  assign(rowKeys: readonly K[], list: unknown): number[] {
    const previous = this.slots;
    const sameList = list === this.list;
    this.list = list;
    let lastKept = -1;
    rowKeys.forEach((key, position) => {
      if (previous.has(key)) lastKept = position;
    });
    const wanted = new Set(rowKeys);
    const freed: number[] = [];
    if (sameList) for (const [key, slot] of previous) if (!wanted.has(key)) freed.push(slot);

    const next = new Map<K, number>();
    let reused = 0;
    rowKeys.forEach((key, position) => {
      const kept = previous.get(key);
      if (kept !== undefined) next.set(key, kept);
      else if (position > lastKept && reused < freed.length) next.set(key, freed[reused++]);
      else next.set(key, this.nextSlot++);
    });
    this.slots = next;
    return rowKeys.map((key) => next.get(key)!);
  }
}

/**
 * The top offset of every row of a long list, kept as a Fenwick tree of row heights: changing one
 * height, finding a row's top and finding the row at a height each cost O(log n), so scrolling and
 * measuring do the same work whatever the list's length.
 */
export class RowOffsets {
  private tree: Float64Array = new Float64Array(1);
  private heights: Float64Array = new Float64Array(0);
  private count = 0;

  constructor(private readonly estimatedHeight: number) {}

  get length(): number {
    return this.count;
  }

  /** Makes room for `count` rows; rows kept keep their heights, new ones take the estimate. */
  resize(count: number, heightOf: (index: number) => number | undefined): void {
    if (count === this.count) return;
    if (count > this.count && count <= this.heights.length) {
      for (let index = this.count; index < count; index += 1) this.addRow(index, heightOf(index));
      this.count = count;
      return;
    }
    this.rebuild(count, heightOf);
  }

  /** Rebuilds from scratch in O(n): when the list is replaced rather than grown. */
  rebuild(count: number, heightOf: (index: number) => number | undefined): void {
    const capacity = Math.max(16, count * 2);
    this.heights = new Float64Array(capacity);
    this.tree = new Float64Array(capacity + 1);
    for (let index = 0; index < count; index += 1)
      this.heights[index] = heightOf(index) ?? this.estimatedHeight;
    // Linear build: each node hands its sum on to its parent, up to the spare capacity so that
    // rows added later find their nodes complete.
    for (let node = 1; node <= capacity; node += 1) {
      this.tree[node] += this.heights[node - 1];
      const parent = node + (node & -node);
      if (parent <= capacity) this.tree[parent] += this.tree[node];
    }
    this.count = count;
  }

  private addRow(index: number, height: number | undefined): void {
    this.heights[index] = 0;
    this.setHeight(index, height ?? this.estimatedHeight);
  }

  /** Sets one row's height; true when it changed. */
  setHeight(index: number, height: number): boolean {
    const delta = height - this.heights[index];
    if (delta === 0) return false;
    this.heights[index] = height;
    for (let node = index + 1; node < this.tree.length; node += node & -node) this.tree[node] += delta;
    return true;
  }

  /** Top of row `index` (the list's total height for `length`). */
  offsetOf(index: number): number {
    let sum = 0;
    for (let node = Math.min(index, this.count); node > 0; node -= node & -node) sum += this.tree[node];
    return sum;
  }

  get totalHeight(): number {
    return this.offsetOf(this.count);
  }

  /** The row that covers height `y` (the last row below the end, the first above the start). */
  rowAt(y: number): number {
    if (this.count === 0) return 0;
    let node = 0;
    let remaining = y;
    for (let step = 1 << Math.floor(Math.log2(this.tree.length - 1)); step > 0; step >>= 1) {
      const next = node + step;
      if (next <= this.count && this.tree[next] <= remaining) {
        node = next;
        remaining -= this.tree[next];
      }
    }
    return Math.min(node, this.count - 1);
  }
}

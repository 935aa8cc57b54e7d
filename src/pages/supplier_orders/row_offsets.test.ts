/*
 * Runs random steps on `RowOffsets` and on a plain array of heights, then compares every offset,
 * row lookup and the total. A second test fixes one rebuild and one growth with known numbers.
 */
import fc from 'fast-check';
import { RowOffsets } from './row_offsets';

const ESTIMATE = 100;

type Step =
  | { kind: 'grow'; by: number }
  | { kind: 'replace'; count: number }
  | { kind: 'measure'; at: number; height: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('grow' as const), by: fc.integer({ min: 0, max: 40 }) }),
  fc.record({ kind: fc.constant('replace' as const), count: fc.integer({ min: 0, max: 60 }) }),
  fc.record({
    kind: fc.constant('measure' as const),
    at: fc.nat(),
    height: fc.integer({ min: 1, max: 400 }),
  }),
);

describe('RowOffsets', () => {
  test('agrees with plain sums of the heights after any growth, replacement and measurement', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const offsets = new RowOffsets(ESTIMATE);
        let heights: number[] = [];
        for (const s of steps) {
          if (s.kind === 'grow') {
            heights = [...heights, ...Array<number>(s.by).fill(ESTIMATE)];
            // The callback returns the array's heights because growth past the spare capacity
            // rebuilds everything and asks again for each row, measured ones included.
            offsets.resize(heights.length, (index) => heights[index]);
          } else if (s.kind === 'replace') {
            heights = Array<number>(s.count).fill(ESTIMATE);
            offsets.rebuild(heights.length, () => undefined);
          } else if (heights.length > 0) {
            // Brings any number into range: 7 with 3 rows measures row 1. An empty list is skipped
            // above.
            const at = s.at % heights.length;
            heights[at] = s.height;
            offsets.setHeight(at, s.height);
          }
        }
        let top = 0;
        for (let index = 0; index < heights.length; index += 1) {
          expect(offsets.offsetOf(index)).toBe(top);
          // A point inside the row, and the row's very top, both belong to it.
          expect(offsets.rowAt(top)).toBe(index);
          // Heights are whole numbers of at least 1, so half a unit above the bottom is still
          // inside.
          expect(offsets.rowAt(top + heights[index] - 0.5)).toBe(index);
          top += heights[index];
        }
        expect(offsets.totalHeight).toBe(top);
        if (heights.length > 0) expect(offsets.rowAt(top + 1000)).toBe(heights.length - 1);
      }),
    );
  });

  test('keeps measured heights of the rows it keeps when the list grows, and takes given heights on a rebuild', () => {
    const offsets = new RowOffsets(ESTIMATE);
    // 10 + 20 + the estimate of 100 gives 130.
    offsets.rebuild(3, (index) => [10, 20, undefined][index]);
    expect(offsets.totalHeight).toBe(130);
    // Row 3 takes the estimate and row 4 the given 50, so their tops are 130 and 230 and the total
    // is 280.
    offsets.resize(5, (index) => (index === 4 ? 50 : undefined));
    expect([offsets.offsetOf(3), offsets.offsetOf(4), offsets.totalHeight]).toEqual([130, 230, 280]);
  });
});

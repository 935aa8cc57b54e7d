import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { EVERY_SCREEN } from './screens_tour';

// Every screen, sheet and dialog the supplier can reach, each checked by axe against WCAG 2.2 AA
// (its A and AA rules of 2.0, 2.1 and 2.2) on a journey of its own, at a phone's size and on a wide
// screen, in the order a supplier meets them. Serious and critical findings fail. Every case
// prints its row of the findings table (the cases run in parallel, so the rows come in any order)
// and attaches the row under the table's header.

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const SIZES = [
  ['390x844', { width: 390, height: 844 }],
  ['1280x800', { width: 1280, height: 800 }],
] as const;

/**
 * One table row. Entries pair an axe rule with the number of elements it hit, such as
 * `color-contrast ×3`.
 */
interface Finding {
  screen: string;
  serious: string[];
  other: string[];
}

const HEADER = ['| screen | size | serious or critical | minor or moderate |', '|---|---|---|---|'];
const row = ({ screen, serious, other }: Finding, size: string) =>
  `| ${screen} | ${size} | ${serious.join(', ') || 'none'} | ${other.join(', ') || 'none'} |`;

test.describe('accessibility of every screen', () => {
  for (const [size, viewport] of SIZES)
    EVERY_SCREEN.forEach(([screen, open], index) => {
      test(`${screen} at ${size}`, async ({ journey: j }, testInfo) => {
        await j.page.setViewportSize(viewport);
        await open(j);
        const { violations } = await new AxeBuilder({ page: j.page }).withTags(WCAG_AA).analyze();
        const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        const counted = (list: typeof violations) => list.map((v) => `${v.id} ×${v.nodes.length}`);
        const finding = {
          screen,
          serious: counted(serious),
          other: counted(violations.filter((v) => !serious.includes(v))),
        };
        await testInfo.attach('axe findings', {
          body: [...HEADER, row(finding, size)].join('\n'),
          contentType: 'text/markdown',
        });
        console.log(row(finding, size));
        await j.shot(`${index}-${screen.replace(/[^a-z]+/g, '-')}-${size}`);
        // Where each finding sits, so that a failure says what to mend.
        const where = (v: (typeof violations)[number]) =>
          v.nodes.map((node) => node.target.join(' ')).join('; ');
        expect(serious.map((v) => `${v.id}: ${where(v)}`)).toEqual([]);
      });
    });
});

import { expect, test, type Journey } from './fixtures';
import { devtools } from './page_waits';
import { EVERY_SCREEN } from './screens_tour';

// What a screen reader says on every screen, sheet and dialog, as the browser computes it for
// assistive technology (shadow trees included): no name in Latin letters, English or otherwise,
// and a sheet is named as its heading reads (the receipt printer's sheet excepted: its heading
// changes from step to step, and it is named by what it is for, "طباعة إيصال").
const NAMED_BY_PURPOSE = new Set(['طباعة إيصال']);

interface SpokenNode {
  role: string;
  name: string;
}

/** Every node the browser exposes to assistive technology, with its role and name. */
async function spokenNodes(j: Journey): Promise<SpokenNode[]> {
  const cdp = await devtools(j.page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '') }));
}

const LATIN = /[A-Za-z]/;
// The Latin the screens are told to show: the product numbers of the offer wizard's list
// ("ID: 12 • كيس • 1500.00") and the format of the new product's expiry date.
const PRESCRIBED_LATIN = [/\bID: /g, /\(YYYY-MM-DD\)/g];
const spokenLatin = (name: string) =>
  LATIN.test(PRESCRIBED_LATIN.reduce((text, prescribed) => text.replace(prescribed, ''), name));

/** The open sheets and dialogs, each with its name and the text of its heading. */
async function dialogs(j: Journey): Promise<{ name: string; heading: string }[]> {
  const open = j.page.locator('ion-modal.show-modal, ion-alert:not(.overlay-hidden)');
  return open.evaluateAll((overlays) =>
    overlays.map((overlay) => {
      // A sheet's dialog is in its shadow tree, an alert's in its own children.
      const dialog = (overlay.shadowRoot ?? overlay).querySelector('[role="dialog"], [role="alertdialog"]')!;
      const labelledBy = dialog.getAttribute('aria-labelledby');
      const name =
        dialog.getAttribute('aria-label') ??
        (labelledBy ? (overlay.querySelector(`#${CSS.escape(labelledBy)}`)?.textContent ?? '') : '');
      const heading = overlay.querySelector('h1, h2, .alert-title');
      return { name: name.trim(), heading: heading?.textContent?.trim() ?? '' };
    }),
  );
}

test.describe('every name a screen reader says is Arabic', () => {
  EVERY_SCREEN.forEach(([screen, open]) => {
    test(screen, async ({ journey: j }) => {
      await open(j);
      const nodes = await spokenNodes(j);
      expect(nodes.length).toBeGreaterThan(10);
      const latin = nodes
        .filter((node) => spokenLatin(node.name))
        .map((node) => `${node.role}: ${node.name}`);
      expect(latin).toEqual([]);
      for (const { name, heading } of await dialogs(j)) {
        if (heading !== '' && !NAMED_BY_PURPOSE.has(name)) {
          expect(name, 'a sheet is named as its heading reads').toBe(heading);
        }
      }
    });
  });
});

import type { Page } from '@playwright/test';
import { expect, test, type Journey } from './fixtures';
import {
  toClientDetails,
  toClients,
  toDashboard,
  toFeedbackSheet,
  toInvoiceDetails,
  toInvoices,
  toMarketing,
  toNoProductMessage,
  toNotifications,
  toOfferFieldMessage,
  toOrder,
  toOrders,
  toProfile,
  toProfileDialog,
  toStatusPicker,
} from './screens_tour';

// Texts whose marks reach far above and below the letters.
const SAMPLES = ['أحمد', 'إبراهيم', 'مؤسسة', 'ضيّاءً', 'آمنة', 'ئؤإأ'];

/**
 * One sample that sticks out of a box in one element. The amounts are CSS pixels beyond the top
 * and bottom edges, and a negative one means there was room left on that side.
 */
interface Cut {
  element: string;
  text: string;
  overTop: number;
  overBottom: number;
}

/**
 * Puts each sample into every text of the shown screen that something cuts (its own box or a
 * box around it hides overflow) and measures where the glyphs' ink falls: the ink's top and
 * bottom come from the font's own measures of the text, placed on the line's baseline.
 */
async function cutMarks(page: Page, samples: string[], within?: string): Promise<Cut[]> {
  // The callback runs in the browser and cannot see this module's variables, so the samples and
  // the selector are passed in as one argument.
  return page.evaluate(
    async ({ texts, within }) => {
      // Measuring before the web fonts have loaded would give the sizes of a fallback font.
      await document.fonts.ready;
      const root =
        document.querySelector(within ?? '.ion-page:not(ion-app):not(.ion-page-hidden)') ?? document.body;
      // Scrolling boxes move text out of sight but cut nothing for good.
      const cutting = ['hidden', 'clip'];
      // Either axis counts: when one is hidden, a visible setting on the other is computed as
      // auto, so ink no longer shows outside the box.
      const clips = (style: CSSStyleDeclaration) =>
        cutting.includes(style.overflowY) || cutting.includes(style.overflowX);
      const canvas = document.createElement('canvas').getContext('2d')!;
      const cuts: Cut[] = [];
      // An overlay draws some of its texts (a message's) in its own shadow tree.
      const all = [
        ...root.querySelectorAll<HTMLElement>('*'),
        ...(root.shadowRoot?.querySelectorAll<HTMLElement>('*') ?? []),
      ];
      // Keeps elements that directly hold text that is not blank, are laid out, and are not hidden
      // from assistive technology. A wrapper whose text sits in a child is passed over, as the
      // child is measured itself.
      const holders = all.filter((element) => {
        const own = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim());
        return own && element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;
      });
      for (const element of holders) {
        const clippers: Element[] = [];
        const own = element.getBoundingClientRect();
        // Up the composed tree: text slotted into a component (a toolbar title) is cut by the
        // boxes of the component's own shadow tree.
        const up = (box: Element): Element | null =>
          box.assignedSlot ??
          box.parentElement ??
          (box.parentNode instanceof ShadowRoot ? box.parentNode.host : null);
        // Text placed directly in a component is drawn inside one of its slots, so the walk begins
        // at that slot. Beginning at the element would miss boxes in the component's own shadow
        // tree.
        const text = [...element.childNodes].find((node) => node.nodeType === 3 && node.textContent!.trim());
        const first = (text as Text | undefined)?.assignedSlot ?? element;
        // The walk ends before the root, so clipping by the page or overlay itself is not counted.
        for (let box: Element | null = first; box && box !== root; box = up(box)) {
          // A box the text's element lies partly outside of (a row scrolled to the list's edge)
          // hides it by position, not for want of room.
          const outer = box.getBoundingClientRect();
          // With half a pixel of tolerance, text from 100 to 120 in a box from 110 to 300 is not
          // held, since 100 is less than 109.5. That box is then left out of the clippers.
          const holds = own.top >= outer.top - 0.5 && own.bottom <= outer.bottom + 0.5;
          if (holds && clips(getComputedStyle(box))) clippers.push(box);
        }
        if (clippers.length === 0) continue;
        // The child nodes themselves are kept, not a copy of their markup, so the same nodes go
        // back with their listeners after the samples have been tried.
        const saved = [...element.childNodes];
        const style = getComputedStyle(element);
        // The canvas must use the element's own weight, size and family, or its measures would not
        // match the glyphs the page draws.
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        canvas.direction = 'rtl';
        for (const text of texts) {
          const node = document.createTextNode(text);
          // The sample replaces all of the element's children, so icons or nested elements beside
          // the text are gone while it is measured.
          element.replaceChildren(node);
          const range = document.createRange();
          range.selectNodeContents(node);
          const line = range.getClientRects()[0];
          // A sample that gets no box is skipped. This moves on to the next sample, so the
          // restoring step after the loop is still reached.
          if (!line) continue;
          const measure = canvas.measureText(text);
          // The baseline lies the font's descent above the bottom of the line. With a line bottom
          // of 40 and a descent of 6 it is at 34, and ink rising 22 above it starts at 12.
          const baseline = line.bottom - measure.fontBoundingBoxDescent;
          const inkTop = baseline - measure.actualBoundingBoxAscent;
          const inkBottom = baseline + measure.actualBoundingBoxDescent;
          for (const clipper of clippers) {
            const box = clipper.getBoundingClientRect();
            const border = getComputedStyle(clipper);
            // Overflow is cut at the inner edge of the border, so the border's width is taken off.
            // A box at 12.5 with a 1 pixel border cuts at 13.5, and ink starting at 12 is then 1.5
            // over the top.
            const top = box.top + parseFloat(border.borderTopWidth);
            const bottom = box.bottom - parseFloat(border.borderBottomWidth);
            const overTop = top - inkTop;
            const overBottom = inkBottom - bottom;
            // Up to half a pixel is put down to rounding and not reported.
            if (overTop > 0.5 || overBottom > 0.5) {
              cuts.push({
                element: `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`,
                text,
                overTop: Math.round(overTop * 10) / 10,
                overBottom: Math.round(overBottom * 10) / 10,
              });
              // One report for each sample in an element is enough, so the remaining boxes around
              // it are not tried.
              break;
            }
          }
        }
        element.replaceChildren(...saved);
      }
      return cuts;
    },
    { texts: samples, within },
  );
}

test.describe('Arabic marks are never cut', () => {
  const screens: [string, (j: Journey) => Promise<void>][] = [
    ['dashboard', toDashboard],
    ['profile', toProfile],
    ['orders', toOrders],
    ['invoices', toInvoices],
    ['invoice details', toInvoiceDetails],
    ['order details', (j) => toOrder(j)],
    ['notifications', toNotifications],
    ['clients', toClients],
    ['client details', toClientDetails],
    ['offers', (j) => toMarketing(j, 'offers')],
    ['promotions', (j) => toMarketing(j, 'promotions')],
  ];

  for (const [name, open] of screens) {
    test(name, async ({ journey: j }) => {
      await open(j);
      await expect.poll(() => cutMarks(j.page, SAMPLES)).toEqual([]);
    });
  }

  // Sheets, dialogs and messages, each measured on its own.
  const overlays: [string, string, (j: Journey) => Promise<void>][] = [
    ['offer wizard with its field messages', 'ion-modal.wizard-sheet', toOfferFieldMessage],
    ['a message', 'ion-toast', toNoProductMessage],
    ['status picker sheet', 'ion-modal.show-modal', toStatusPicker],
    ['cancellation sheet', 'ion-modal.feedback-sheet', (j) => toFeedbackSheet(j, 'cancelled')],
    ['sign-out dialog', 'ion-alert', (j) => toProfileDialog(j, 'تسجيل الخروج')],
  ];

  for (const [name, within, open] of overlays) {
    test(name, async ({ journey: j }) => {
      await open(j);
      await expect.poll(() => cutMarks(j.page, SAMPLES, within)).toEqual([]);
    });
  }
});

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { nextFrame, settle } from './page_waits';
import { EVERY_SCREEN, settleAll } from './screens_tour';

// The contrast of every text on every screen, sheet and dialog against what is drawn behind it:
// the screen is photographed with its text and again with its text made transparent, and each
// text's colour is set against every pixel behind its letters, so gradients count at their worst
// stop and chips, pills and tinted panels as they are painted. AA: 4.5:1, 3:1 for large text
// (24 px, or 18.66 px bold). Each scrolling panel is measured down its length (a long list
// repeats its rows, so eight panels' heights of it are enough). Disabled controls are exempt, as
// WCAG has them; placeholders are measured by finish_placeholders.

interface MeasuredText {
  key: string;
  text: string;
  where: string;
  color: [number, number, number, number];
  large: boolean;
  /** Bands of the screen behind its letters, in CSS pixels. */
  bands: { x: number; y: number; width: number; height: number }[];
}

interface Reading {
  text: string;
  where: string;
  ratio: number;
  needed: number;
}

const MAX_STEPS = 8;
const TRANSPARENT_TEXT = 'contrast-transparent-text';

/** The texts on top of the screen now, each with its colour as drawn and where its letters lie. */
function visibleTexts(page: Page): Promise<MeasuredText[]> {
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const parentOf = (node: Node): Element | null =>
      (node as Element).assignedSlot ??
      node.parentElement ??
      ((node.parentNode as ShadowRoot | null)?.host as Element | undefined) ??
      null;
    const within = (inner: Element | null, outer: Element) => {
      for (let node: Element | null = inner; node; node = parentOf(node)) if (node === outer) return true;
      return false;
    };
    // Any CSS colour (rgb(), color-mix()'s color(srgb ...)) as the 8-bit red, green, blue and
    // alpha a canvas paints it with.
    const pen = new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true })!;
    const rgba = (color: string): [number, number, number, number] => {
      pen.clearRect(0, 0, 1, 1);
      pen.fillStyle = color;
      pen.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = pen.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const paints = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        rgba(style.backgroundColor)[3] > 0.01 ||
        style.backgroundImage !== 'none' ||
        /^(IMG|SVG|CANVAS|VIDEO)$/i.test(element.tagName)
      );
    };
    // Whether the layer, or what its shadow tree draws there (a button's own background), is
    // painted at the point.
    const paintsAt = (layer: Element, x: number, y: number): boolean =>
      paints(layer) ||
      (layer.shadowRoot?.elementsFromPoint(x, y) ?? []).some(
        (inner) => inner.getRootNode() === layer.shadowRoot && paints(inner),
      );
    // Nothing drawn lies over the point but the text's own boxes (a transparent layer that takes
    // the taps, as a card's open button, does not hide it; a floating button does).
    const onTop = (element: Element, x: number, y: number) => {
      for (const layer of document.elementsFromPoint(x, y)) {
        if (within(element, layer) || within(layer, element)) return true;
        if (paintsAt(layer, x, y)) return false;
      }
      return false;
    };
    // With a sheet or dialog open, only what is in the one on top counts: the screen under it is
    // out of reach (and dimmed) until it closes.
    const overlays = [
      ...document.querySelectorAll('ion-modal.show-modal, ion-alert:not(.overlay-hidden), .crop-sheet'),
    ].filter((overlay) => overlay.checkVisibility());
    const topOverlay = overlays.sort(
      (a, b) => (Number(getComputedStyle(a).zIndex) || 0) - (Number(getComputedStyle(b).zIndex) || 0),
    )[overlays.length - 1];
    const disabled = (element: Element) => {
      for (let node: Element | null = element; node; node = parentOf(node)) {
        if (node.matches(':disabled, [aria-disabled="true"], .button-disabled, [disabled]')) return true;
      }
      return false;
    };
    const describe = (element: Element) => {
      const names: string[] = [];
      for (let node: Element | null = element; node && names.length < 2; node = parentOf(node)) {
        const named = [...node.classList].find(
          (name) => !/^(md|ios|hydrated|sc-|ion-(activatable|focusable))/.test(name),
        );
        if (named) names.unshift(`.${named}`);
      }
      return names.join(' ') || element.tagName.toLowerCase();
    };
    const found: MeasuredText[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
        const element = node.parentElement;
        if (!text || !element || element.closest('style, script, template')) continue;
        const style = getComputedStyle(element);
        if (style.visibility !== 'visible' || !element.checkVisibility({ opacityProperty: true })) continue;
        let alpha = rgba(style.color)[3];
        for (let box: Element | null = element; box; box = parentOf(box))
          alpha *= Number(getComputedStyle(box).opacity);
        if (alpha < 0.05) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter(
          (rect) =>
            rect.width > 2 &&
            rect.height > 4 &&
            rect.top >= 0 &&
            rect.left >= 0 &&
            rect.bottom <= innerHeight &&
            rect.right <= innerWidth,
        );
        if (rects.length === 0 || (topOverlay && !within(element, topOverlay))) continue;
        // What of each line its scrolling panels and clipped boxes let through, where nothing
        // else lies over it.
        const clips = [] as DOMRect[];
        for (let box = parentOf(element); box; box = parentOf(box)) {
          const { overflowX, overflowY } = getComputedStyle(box);
          if (`${overflowX}${overflowY}` !== 'visiblevisible') clips.push(box.getBoundingClientRect());
        }
        const seen = rects
          .map((rect) =>
            clips.reduce(
              (cut, clip) =>
                new DOMRect(
                  Math.max(cut.left, clip.left),
                  Math.max(cut.top, clip.top),
                  Math.min(cut.right, clip.right) - Math.max(cut.left, clip.left),
                  Math.min(cut.bottom, clip.bottom) - Math.max(cut.top, clip.top),
                ),
              rect,
            ),
          )
          .filter((rect) => rect.width > 2 && rect.height > 4)
          .filter((rect) =>
            [0.3, 0.7].every((down) =>
              [1, rect.width / 2, rect.width - 1].every((across) =>
                onTop(element, rect.left + across, rect.top + rect.height * down),
              ),
            ),
          );
        if (seen.length === 0) continue;
        if (disabled(element)) continue;
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        const [r, g, b] = rgba(style.color);
        found.push({
          key: `${describe(element)} ${text}`,
          text: text.slice(0, 40),
          where: describe(element),
          color: [r, g, b, alpha],
          large: size >= 24 || (bold && size >= 18.66),
          // The middle of each line, where the letters' bodies are, inside the line's own box.
          bands: seen.map((rect) => ({
            x: rect.left + 1,
            y: rect.top + rect.height * 0.3,
            width: rect.width - 2,
            height: rect.height * 0.4,
          })),
        });
      }
    }
    return found;
  });
}

/** Makes every text transparent (and stops transitions), or brings the text back. */
async function hideText(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    ({ hidden, id }) => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const element of roots[i].querySelectorAll('*'))
          if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      const sheets = ((window as unknown as Record<string, CSSStyleSheet>)[id] ??= new CSSStyleSheet());
      sheets.replaceSync(
        '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important;' +
          ' text-shadow: none !important; caret-color: transparent !important; transition: none !important; }',
      );
      for (const root of roots) {
        const others = root.adoptedStyleSheets.filter((sheet) => sheet !== sheets);
        root.adoptedStyleSheets = hidden ? [...others, sheets] : others;
      }
    },
    { hidden, id: TRANSPARENT_TEXT },
  );
  await nextFrame(page);
  await nextFrame(page);
}

/**
 * Each text's lowest contrast against what is behind its letters: the pixels where the shot with
 * text and the shot without it differ are the letters' own, and the shot without text has what
 * is painted under them there. A text under a bar, a message or out of its panel leaves no such
 * pixel and is not read there.
 */
function readings(
  page: Page,
  withText: Buffer,
  withoutText: Buffer,
  texts: MeasuredText[],
): Promise<(Reading & { key: string })[]> {
  return page.evaluate(
    async ({ shots, texts }) => {
      const pixelsOf = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return { width: image.width, data: context.getImageData(0, 0, image.width, image.height).data };
      };
      const [shown, bare] = await Promise.all(shots.map(pixelsOf));
      const scale = shown.width / innerWidth;
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      // A pixel of the letters lies between what is behind them and their colour (all of it
      // inside a letter, a share of it on an edge); another text drawn over the place (a bar's
      // title over a scrolled card) is of another colour and does not.
      const ofTheLetters = (pixel: number[], behind: number[], ink: number[]) => {
        const span = ink.map((value, c) => value - behind[c]);
        const moved = pixel.map((value, c) => value - behind[c]);
        const length = span.reduce((sum, value) => sum + value * value, 0);
        if (length < 900) return false;
        const share = moved.reduce((sum, value, c) => sum + value * span[c], 0) / length;
        const off = Math.hypot(...moved.map((value, c) => value - share * span[c]));
        return share > 0.15 && share < 1.1 && off < 24;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      return texts.flatMap(({ key, text, where, color: [r, g, b, a], large, bands }) => {
        let ratio = Infinity;
        for (const band of bands) {
          const [left, top] = [Math.round(band.x * scale), Math.round(band.y * scale)];
          const [right, bottom] = [
            Math.round((band.x + band.width) * scale),
            Math.round((band.y + band.height) * scale),
          ];
          for (let y = top; y < bottom; y++) {
            for (let x = left; x < right; x++) {
              const i = (y * shown.width + x) * 4;
              const behindPixel = [bare.data[i], bare.data[i + 1], bare.data[i + 2]];
              // A translucent text colour is drawn over the pixel.
              const inkPixel = [r, g, b].map((value, c) => value * a + behindPixel[c] * (1 - a));
              const drawnPixel = [shown.data[i], shown.data[i + 1], shown.data[i + 2]];
              if (!ofTheLetters(drawnPixel, behindPixel, inkPixel)) continue;
              const [br, bg, bb] = behindPixel;
              const ink = luminance(inkPixel[0], inkPixel[1], inkPixel[2]);
              const behind = luminance(br, bg, bb);
              const [light, dark] = ink > behind ? [ink, behind] : [behind, ink];
              ratio = Math.min(ratio, (light + 0.05) / (dark + 0.05));
            }
          }
        }
        return ratio === Infinity ? [] : [{ key, text, where, ratio, needed: large ? 3 : 4.5 }];
      });
    },
    { shots: [withText.toString('base64'), withoutText.toString('base64')], texts },
  );
}

/** The panels that scroll on the screen now, tagged so that each can be scrolled step by step. */
function scrollers(page: Page): Promise<number[]> {
  return page.evaluate((maxSteps) => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const panels = roots
      .flatMap((root) => [...root.querySelectorAll<HTMLElement>('*')])
      .filter((element) => {
        const { overflowY } = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return (
          /auto|scroll/.test(overflowY) &&
          element.scrollHeight > element.clientHeight + 8 &&
          box.width > 0 &&
          box.height > 40 &&
          element.checkVisibility()
        );
      });
    (window as unknown as { contrastPanels: HTMLElement[] }).contrastPanels = panels;
    return panels.map((panel) =>
      Math.min(maxSteps, Math.ceil((panel.scrollHeight - panel.clientHeight) / (panel.clientHeight * 0.8))),
    );
  }, MAX_STEPS);
}

async function scrollPanel(page: Page, panel: number, step: number): Promise<void> {
  await page.evaluate(
    ({ panel, step }) => {
      const element = (window as unknown as { contrastPanels: HTMLElement[] }).contrastPanels[panel];
      element.style.scrollBehavior = 'auto';
      element.scrollTop = step * element.clientHeight * 0.8;
    },
    { panel, step },
  );
  await nextFrame(page);
  await settle(page);
  await settleAll(page);
}

/** Measures the screen as it stands, keeping each text's lowest reading in `lowest`. */
async function measure(page: Page, lowest: Map<string, Reading>): Promise<void> {
  const texts = await visibleTexts(page);
  const withText = await page.screenshot();
  await hideText(page, true);
  const withoutText = await page.screenshot();
  await hideText(page, false);
  await settle(page);
  for (const { key, ...reading } of await readings(page, withText, withoutText, texts)) {
    const kept = lowest.get(key);
    if (!kept || reading.ratio < kept.ratio) lowest.set(key, reading);
  }
}

const format = (reading: Reading) => `"${reading.text}" (${reading.where}) ${reading.ratio.toFixed(2)}:1`;

test.describe('every text reads at AA contrast against what is drawn behind it', () => {
  EVERY_SCREEN.forEach(([screen, open]) => {
    test(screen, async ({ journey: j }, testInfo) => {
      await open(j);
      const lowest = new Map<string, Reading>();
      await measure(j.page, lowest);
      const steps = await scrollers(j.page);
      for (const [panel, count] of steps.entries()) {
        for (let step = 1; step <= count; step++) {
          await scrollPanel(j.page, panel, step);
          await measure(j.page, lowest);
        }
        if (count > 0) await scrollPanel(j.page, panel, 0);
      }
      const all = [...lowest.values()].sort((a, b) => a.ratio / a.needed - b.ratio / b.needed);
      const below = all.filter((reading) => reading.ratio < reading.needed);
      const row = `| ${screen} | ${all.length} | ${all[0] ? format(all[0]) : '-'} | ${below.map(format).join('; ') || 'none'} |`;
      console.log(row);
      await testInfo.attach('contrast', {
        body: ['| screen | texts | lowest | below AA |', '|---|---|---|---|', row].join('\n'),
        contentType: 'text/markdown',
      });
      expect(all.length).toBeGreaterThan(0);
      expect(below.map(format)).toEqual([]);
    });
  });
});

// @vitest-environment jsdom
import { render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { IonIcon } from 'ionicons/components/ion-icon.js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LightIcon } from './light_icon';

const icon = (name: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M0 0' class='ionicon-fill-none ionicon-stroke-width'/><title>${name}</title></svg>`;

const maskOf = (name: string) =>
  render(<LightIcon icon={icon(name)} />)
    .container.querySelector<HTMLElement>('.light-icon')!
    .style.getPropertyValue('--light-icon');

function browserDraws(decode: () => Promise<void>) {
  // jsdom has neither an image decoder nor object URLs.
  Object.assign(HTMLImageElement.prototype, { decode });
  Object.assign(URL, { createObjectURL: () => 'blob:icon' });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: vi.fn(),
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'])));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LightIcon', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    Reflect.deleteProperty(URL, 'createObjectURL');
  });

  test('draws the SVG, strokes written in, until its bitmap is ready, then the bitmap', async () => {
    browserDraws(() => Promise.resolve());
    const first = maskOf('ready');
    expect(first).toContain('<style>.ionicon{stroke:black}');
    expect(first).toMatch(/^url\("data:image\/svg\+xml/);
    await settle();
    // A mask of an SVG has the browser paint the image's own document for each row it shows.
    expect(maskOf('ready')).toBe('url("blob:icon")');
  });

  test("carries the rules ion-icon's own style sheet gives every class ionicons' drawings use", () => {
    // The rules of a single ionicon class, as a map of class to its declarations.
    const rules = (sheet: string) =>
      Object.fromEntries(
        [...sheet.matchAll(/(?<=^|})(?::host )?\.(ionicon[\w-]*)\{([^}]*)\}/g)].map(([, name, body]) => [
          name,
          body,
        ]),
      );
    const carried = rules(/<style>(.*?)<\/style>/.exec(maskOf('sheet'))![1]);
    const iconElement = (IonIcon as unknown as { style: string }).style;
    expect(carried).toEqual(
      Object.fromEntries(
        Object.entries(rules(iconElement)).map(([name, body]) => [
          name,
          body.replace('currentColor', 'black').replace(/var\(--ionicon-stroke-width, (\w+)\)/, '$1'),
        ]),
      ),
    );
    const used = new Set(
      Object.values(icons).flatMap((drawing) =>
        [...drawing.matchAll(/class='([^']*)'/g)].flatMap(([, names]) => names.split(' ')),
      ),
    );
    expect([...used].filter((name) => !(name in carried))).toEqual([]);
  });

  test('keeps the SVG where the browser cannot draw the bitmap', async () => {
    browserDraws(() => Promise.reject(new Error('no decoder')));
    const first = maskOf('undrawable');
    await settle();
    expect(maskOf('undrawable')).toBe(first);
  });
});

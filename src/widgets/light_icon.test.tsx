// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LightIcon } from './light_icon';

/**
 * The name goes into a title only to make each data URL distinct. LightIcon's cache is keyed by
 * that string and outlives a single test, so a name reused in another test could start from its
 * bitmap.
 */
const icon = (name: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M0 0' class='ionicon-fill-none ionicon-stroke-width'/><title>${name}</title></svg>`;

const maskOf = (name: string) =>
  render(<LightIcon icon={icon(name)} />)
    .container.querySelector<HTMLElement>('.light-icon')!
    .style.getPropertyValue('--light-icon');

/**
 * Call this before the first render of an icon, since that render starts the drawing. Only
 * `decode` varies between the tests; the later canvas steps succeed.
 */
function browserDraws(decode: () => Promise<void>) {
  // jsdom has neither an image decoder nor object URLs.
  Object.assign(HTMLImageElement.prototype, { decode });
  Object.assign(URL, { createObjectURL: () => 'blob:icon' });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: vi.fn(),
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'])));
}

/**
 * A zero timeout runs after the queued promise callbacks, so the chain from `decode` to the cache
 * update has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LightIcon', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks undoes only the spies; properties put in place by `Object.assign` have to be
    // deleted by hand.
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

  test('keeps the SVG where the browser cannot draw the bitmap', async () => {
    browserDraws(() => Promise.reject(new Error('no decoder')));
    const first = maskOf('undrawable');
    await settle();
    expect(maskOf('undrawable')).toBe(first);
  });
});

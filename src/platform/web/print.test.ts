// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { createIframePrint } from './print';

afterEach(() => vi.restoreAllMocks());

test('a browser without a PDF viewer is handed the file under the job name, not an empty frame', async () => {
  // `printPdf` compares with `=== false`, so a merely missing property would take the iframe path.
  Object.defineProperty(navigator, 'pdfViewerEnabled', { value: false, configurable: true });
  URL.createObjectURL = vi.fn(() => 'blob:invoice');
  URL.revokeObjectURL = vi.fn();
  const clicked: HTMLAnchorElement[] = [];
  // The click is recorded instead of followed. `downloadPdf` removes the link right afterwards, so
  // this array is what still holds it for the assertion.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });

  await createIframePrint().printPdf('فاتورة_7.pdf', new Uint8Array([37, 80, 68, 70]));

  expect(clicked.map((link) => [link.download, link.href])).toEqual([['فاتورة_7.pdf', 'blob:invoice']]);
  expect(document.querySelector('iframe')).toBeNull();
});

// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { SHARE_FAILED_MESSAGE } from '../native/share';
import { createNavigatorShare } from './share';

// Both undo steps are needed: the cases replace the global navigator and also spy on URL and the
// anchor prototype, and a leftover of either kind would leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const file = { name: 'فاتورة.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) };

// The third column also selects the assertion: 'shared' must resolve, SHARE_FAILED_MESSAGE must be
// the text of the rejection, and anything else is compared with the name of the rejected error.
test.each<[string, string, string]>([
  ['closing the sheet is no failure', 'AbortError', 'shared'],
  ['an expired tap reaches the caller as it is, to be explained there', 'NotAllowedError', 'NotAllowedError'],
  ["any other failure is said in Arabic, not in the browser's English", 'DataError', SHARE_FAILED_MESSAGE],
])('%s', async (_label, failure, outcome) => {
  const share = vi.fn().mockRejectedValue(new DOMException('Share failed', failure));
  // canShare has to answer true here, or shareFile would take the download branch and never call
  // the rejecting share.
  vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
  const shared = createNavigatorShare().shareFile(file);
  if (outcome === 'shared') await expect(shared).resolves.toBe('shared');
  else if (outcome === SHARE_FAILED_MESSAGE) await expect(shared).rejects.toThrow(SHARE_FAILED_MESSAGE);
  else await expect(shared).rejects.toMatchObject({ name: outcome });
});

test.each([
  ['no share sheet at all', {}],
  ['a share sheet for links only', { share: vi.fn(), canShare: () => false }],
])('a browser with %s downloads the file under its name instead', async (_label, sheet) => {
  // The sheet is spread last, so an empty one leaves both functions undefined, while the second
  // row passes the typeof check and is turned down by canShare.
  vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined, ...sheet });
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The first blob is stored at size 0 as blob:0; the size is then 1, so the address returned is
    // size - 1, again blob:0.
    blobs.set(`blob:${blobs.size}`, blob as Blob);
    return `blob:${blobs.size - 1}`;
  });
  const clicks: { name: string; blob: Blob | undefined }[] = [];
  // A function rather than an arrow, because `this` must be the link that was clicked; its name
  // and address are captured here, before download() removes it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ name: this.download, blob: blobs.get(this.getAttribute('href')!) });
  });
  await expect(createNavigatorShare().shareFile(file)).resolves.toBe('downloaded');
  expect(clicks.map(({ name }) => name)).toEqual(['فاتورة.pdf']);
  expect(new Uint8Array(await clicks[0].blob!.arrayBuffer())).toEqual(file.bytes);
  expect(clicks[0].blob!.type).toBe('application/pdf');
  // The link was only a means: nothing of it stays in the page.
  expect(document.querySelector('a[download]')).toBeNull();
});

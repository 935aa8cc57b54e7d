// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { SHARE_FAILED_MESSAGE } from '../native/share';
import { createNavigatorShare } from './share';

afterEach(() => vi.unstubAllGlobals());

const file = { name: 'فاتورة.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) };

// Each row gives a label, the name of the DOMException that `share` rejects with, and the outcome:
// `true` for a resolved call, otherwise the expected message or error name.
test.each<[string, string, boolean | string]>([
  ['closing the sheet is no failure', 'AbortError', true],
  ['an expired tap reaches the caller as it is, to be explained there', 'NotAllowedError', 'NotAllowedError'],
  ["any other failure is said in Arabic, not in the browser's English", 'DataError', SHARE_FAILED_MESSAGE],
])('%s', async (_label, failure, outcome) => {
  const share = vi.fn().mockRejectedValue(new DOMException('Share failed', failure));
  // `canShare` has to agree, or `shareFile` returns false without reaching `share`.
  vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
  const shared = createNavigatorShare().shareFile(file);
  if (outcome === true) await expect(shared).resolves.toBe(true);
  else if (outcome === SHARE_FAILED_MESSAGE) await expect(shared).rejects.toThrow(SHARE_FAILED_MESSAGE);
  else await expect(shared).rejects.toMatchObject({ name: outcome });
});

import { log } from '../../utils/logger';
import { SHARE_FAILED_MESSAGE } from '../native/share';
import type { ShareFacility } from '../types';

const isDomError = (error: unknown, name: string) => error instanceof DOMException && error.name === name;

/** The browser's share sheet, where it can share files; false where it cannot. */
export function createNavigatorShare(): ShareFacility {
  return {
    async shareFile(picked) {
      const file = new File([picked.bytes as BlobPart], picked.name, { type: picked.mimeType });
      if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] })) return false;
      try {
        await navigator.share({ files: [file], title: picked.name });
      } catch (error) {
        // Closing the sheet is the user's choice, not a missing sheet.
        if (isDomError(error, 'AbortError')) return true;
        // A tap too long ago is the caller's to explain; any other text is the browser's English.
        if (isDomError(error, 'NotAllowedError')) throw error;
        log('❌ Browser share error: ', error);
        throw new Error(SHARE_FAILED_MESSAGE);
      }
      return true;
    },
  };
}

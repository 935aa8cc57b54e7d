import type { ShareFacility } from '../types';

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
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return true;
    },
  };
}

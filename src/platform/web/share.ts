import { log } from '../../utils/logger';
import { SHARE_FAILED_MESSAGE } from '../native/share';
import type { PickedFile, ShareFacility } from '../types';

const isDomError = (error: unknown, name: string) => error instanceof DOMException && error.name === name;

// Long enough for the browser to have begun reading the file before its address is let go.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Saves the file among the browser's downloads, under its own name. */
function download(picked: PickedFile): void {
  const url = URL.createObjectURL(new Blob([picked.bytes as BlobPart], { type: picked.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = picked.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

/** The browser's share sheet where it can share files; its downloads where it cannot. */
export function createNavigatorShare(): ShareFacility {
  return {
    async shareFile(picked) {
      const file = new File([picked.bytes as BlobPart], picked.name, { type: picked.mimeType });
      if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] })) {
        download(picked);
        return 'downloaded';
      }
      try {
        await navigator.share({ files: [file], title: picked.name });
      } catch (error) {
        // Closing the sheet is the user's choice, not a missing sheet.
        if (isDomError(error, 'AbortError')) return 'shared';
        // A tap too long ago is the caller's to explain; any other text is the browser's English.
        if (isDomError(error, 'NotAllowedError')) throw error;
        log('❌ Browser share error: ', error);
        throw new Error(SHARE_FAILED_MESSAGE);
      }
      return 'shared';
    },
  };
}

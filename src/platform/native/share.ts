import { log } from '../../utils/logger';
import { bytesToBase64 } from '../bytes';
import type { ShareFacility } from '../types';

export const SHARE_FILE_FAILED_MESSAGE = 'تعذر تجهيز الملف للمشاركة على هذا الجهاز';
export const SHARE_FAILED_MESSAGE = 'تعذر فتح نافذة المشاركة على هذا الجهاز';

const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

/** Writes the file to the app's cache and offers it to the system share sheet. */
export function createNativeShare(): ShareFacility {
  return {
    async shareFile(file) {
      // The plugins' texts are English and technical: logged, and said to the supplier in Arabic.
      let failure = SHARE_FAILED_MESSAGE;
      try {
        const [{ Share }, { Filesystem, Directory }] = await Promise.all([
          import('@capacitor/share'),
          import('@capacitor/filesystem'),
        ]);
        if (!(await Share.canShare()).value) return 'unavailable';
        failure = SHARE_FILE_FAILED_MESSAGE;
        // Only the last path segment of the name is used, so a name cannot point outside the cache.
        const safeName = file.name.split(/[\\/]/).pop() || 'file';
        const written = await Filesystem.writeFile({
          path: safeName,
          data: bytesToBase64(file.bytes),
          directory: Directory.Cache,
        });
        failure = SHARE_FAILED_MESSAGE;
        await Share.share({ title: file.name, files: [written.uri] });
        return 'shared';
      } catch (error) {
        // Closing the sheet is the user's choice, not a failure.
        if (failure === SHARE_FAILED_MESSAGE && isCancel(error)) return 'shared';
        log('❌ Native share error: ', error);
        throw new Error(failure);
      }
    },
  };
}

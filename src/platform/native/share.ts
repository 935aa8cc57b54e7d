import { bytesToBase64 } from '../bytes';
import type { PickedFile, PrintFacility, ShareFacility } from '../types';

/** Writes the file to the app's cache and offers it to the system share sheet. */
async function shareThroughSheet(file: PickedFile, title: string): Promise<boolean> {
  const [{ Share }, { Filesystem, Directory }] = await Promise.all([
    import('@capacitor/share'),
    import('@capacitor/filesystem'),
  ]);
  if (!(await Share.canShare()).value) return false;
  // Only the last path segment of the name is used, so a name cannot point outside the cache.
  const safeName = file.name.split(/[\\/]/).pop() || 'file';
  const written = await Filesystem.writeFile({
    path: safeName,
    data: bytesToBase64(file.bytes),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ title, files: [written.uri] });
  } catch (error) {
    if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) throw error;
  }
  return true;
}

export function createNativeShare(): ShareFacility {
  return { shareFile: (file) => shareThroughSheet(file, file.name) };
}

/** The shells print from the share sheet, which offers the system's print action. */
export function createShareSheetPrint(): PrintFacility {
  return {
    async printPdf(jobName, pdf) {
      const shown = await shareThroughSheet(
        { name: jobName, bytes: pdf, mimeType: 'application/pdf' },
        jobName,
      );
      if (!shown) throw new Error('no share sheet for printing');
    },
  };
}

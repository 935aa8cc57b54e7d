import type { ImagePicker, PickedFile } from '../types';
import { chooseFiles } from './file_input';
import { toJpeg } from './jpeg';

export async function readPicked(file: File): Promise<PickedFile> {
  return {
    name: file.name,
    bytes: new Uint8Array(await file.arrayBuffer()),
    mimeType: file.type || 'application/octet-stream',
  };
}

/** The gallery is the file chooser; the camera is the same chooser asking for the rear camera. */
export function createFileInputImagePicker(): ImagePicker {
  return {
    // Browsers that honour `capture` (the phone ones) expose it on file inputs.
    get cameraAvailable() {
      return 'capture' in document.createElement('input');
    },
    async pickImage(source, quality) {
      const [file] = await chooseFiles({
        accept: 'image/*',
        multiple: false,
        capture: source === 'camera' ? 'environment' : undefined,
      });
      if (!file) return null;
      const picked = await readPicked(file);
      // Re-encoding at the asked quality, as a native picker does; a full-quality pick stays as is.
      return quality < 100 ? toJpeg(picked, quality) : picked;
    },
  };
}

import { fileExtension } from '../bytes';
import type { FilePicker } from '../types';
import { chooseFiles } from './file_input';
import { readPicked } from './image_picker';

/**
 * Files chosen through the browser's chooser, read into memory. The chooser's filter is only
 * a hint to the user, so files of other kinds are dropped here as well.
 */
export function createFileInputFilePicker(): FilePicker {
  return {
    async pickImage() {
      const [file] = await chooseFiles({ accept: 'image/*', multiple: false });
      if (!file || !file.type.startsWith('image/')) return null;
      return readPicked(file);
    },
    async pickFiles(extensions, multiple) {
      const allowed = extensions.map((ext) => ext.toLowerCase().replace(/^\./, ''));
      const files = await chooseFiles({ accept: allowed.map((ext) => `.${ext}`).join(','), multiple });
      const kept = files.filter((file) => allowed.includes(fileExtension(file.name)));
      const refused = files.filter((file) => !kept.includes(file)).map((file) => file.name);
      return { files: await Promise.all((multiple ? kept : kept.slice(0, 1)).map(readPicked)), refused };
    },
  };
}

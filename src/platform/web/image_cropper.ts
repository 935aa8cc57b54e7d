import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { ImageCropper } from '../types';

/**
 * Shows the cropping sheet above everything else on the page. The sheet and its cropper are
 * loaded only when first needed.
 */
export function createSheetImageCropper(): ImageCropper {
  return {
    async crop(request) {
      const { CropSheet } = await import('./crop_sheet');
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      return new Promise((resolve) => {
        const onDone = (result: Parameters<typeof resolve>[0]) => {
          root.unmount();
          host.remove();
          resolve(result);
        };
        root.render(createElement(CropSheet, { request, onDone }));
      });
    },
  };
}

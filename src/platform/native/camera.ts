/*
 * Adapts the Capacitor camera plugin to ImagePicker. The plugin is imported on the first pick,
 * returns the photo as Base64, and the result is decoded into bytes with a name and MIME type; a
 * cancelled pick becomes null and other errors pass through.
 */
import { base64ToBytes } from '../bytes';
import type { ImagePicker } from '../types';

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/** The shells' camera and photo library. */
export function createCameraImagePicker(): ImagePicker {
  return {
    cameraAvailable: true,
    async pickImage(source, quality) {
      const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
      try {
        const photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Base64,
          quality,
          direction: CameraDirection.Rear,
          correctOrientation: true,
        });
        if (!photo.base64String) return null;
        const format = photo.format || 'jpeg';
        // Format 'jpeg' gives 'image.jpg' with 'image/jpeg', while 'png' gives 'image.png' with
        // 'image/png'.
        return {
          name: `image.${format === 'jpeg' ? 'jpg' : format}`,
          bytes: base64ToBytes(photo.base64String),
          mimeType: `image/${format}`,
        };
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
  };
}

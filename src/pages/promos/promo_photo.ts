import { platform, type ImageSource, type PickedFile } from '../../platform';

/** A promotion photo from the gallery or the camera, cropped to 16:9. Null when cancelled. */
export async function pickPromoPhoto(source: ImageSource): Promise<PickedFile | null> {
  const picked = await platform.imagePicker.pickImage(source, 80);
  if (picked === null) return null;
  return platform.imageCropper.crop({
    image: picked,
    aspectRatio: 16 / 9,
    lockAspectRatio: true,
    presets: [],
    quality: 90,
  });
}

/** "promo_" and the time in whole milliseconds, e.g. promo_1741180800000.jpg. */
export function promoFileName(now: Date): string {
  return `promo_${now.getTime()}.jpg`;
}

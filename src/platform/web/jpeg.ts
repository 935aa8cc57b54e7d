/*
 * Decodes a picked image in the browser, re-encodes it as JPEG through a canvas, and measures its
 * proportions. An image that can't be decoded makes either exported function reject, so callers
 * must handle that.
 */
import type { PickedFile } from '../types';

/**
 * Measured in pixels of the decoded image, not of the screen.
 */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

function jpegName(name: string): string {
  // "a.b.png" gives "a.b.jpg"; a name whose only dot comes first stays whole, so ".png" gives
  // ".png.jpg", and an empty one gives "image.jpg".
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

/** Draws `area` of the image (all of it by default) into a JPEG at `quality` (0..100). */
export async function toJpeg(image: PickedFile, quality: number, area?: PixelArea): Promise<PickedFile> {
  const bitmap = await createImageBitmap(new Blob([image.bytes as BlobPart], { type: image.mimeType }));
  try {
    const source = area ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const canvas = document.createElement('canvas');
    // A side of 0.4 would round to 0, and a canvas without pixels can't be encoded.
    canvas.width = Math.max(1, Math.round(source.width));
    canvas.height = Math.max(1, Math.round(source.height));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: what was transparent becomes white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(
      bitmap,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      canvas.width,
      canvas.height,
    );
    // `toBlob` takes a quality of 0..1, so 80 becomes 0.8, and it reports failure as null.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('the image could not be encoded');
    return {
      name: jpegName(image.name),
      bytes: new Uint8Array(await blob.arrayBuffer()),
      mimeType: 'image/jpeg',
    };
  } finally {
    // Frees the decoded pixels at once, also when a step above throws.
    bitmap.close();
  }
}

/** The image's own width divided by its height. */
export async function aspectOf(image: PickedFile): Promise<number> {
  const bitmap = await createImageBitmap(new Blob([image.bytes as BlobPart], { type: image.mimeType }));
  // Read before closing, as a closed bitmap reports 0 for both sides; 4000 by 3000 gives about
  // 1.33.
  const ratio = bitmap.width / bitmap.height;
  bitmap.close();
  return ratio;
}

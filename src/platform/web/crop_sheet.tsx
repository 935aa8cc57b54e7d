/*
 * Lets the user place a photo under a frame and passes the outcome to `onDone`: a JPEG after a
 * confirmed crop, or null after a cancel. The cropper reports the framed area in the photo's own
 * pixels, which is kept in state until `confirm` hands it to `toJpeg`. The cancel button, Escape
 * and the device's back button all end in the same `onDone(null)`. The sheet never removes itself;
 * `createSheetImageCropper` unmounts it from within `onDone`.
 */
import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { IonBackButtonDetail } from '../native/device';
import type { CropRequest, PickedFile } from '../types';
import { aspectOf, toJpeg } from './jpeg';
import './crop_sheet.css';

/** Above the toolkit's sheets and dialogs (100), which the cropping sheet covers. */
const CROP_SHEET_BACK_PRIORITY = 110;

export interface CropSheetProps {
  request: CropRequest;
  onDone(result: PickedFile | null): void;
}

/** A full-screen cropping sheet: drag and pinch the photo under the frame, then confirm. */
export function CropSheet({ request, onDone }: CropSheetProps) {
  // A request that leaves the flag out counts as locked, so the presets appear only for an
  // explicit false.
  const locked = request.lockAspectRatio ?? true;
  // Kept per image: dragging and zooming render the sheet again and again, and a new URL each time
  // would make the cropper load the photo anew.
  const imageUrl = useMemo(
    () => URL.createObjectURL(new Blob([request.image.bytes as BlobPart], { type: request.image.mimeType })),
    [request.image],
  );
  // Cleanup only: the URL keeps its blob in memory until it is revoked, here when the image
  // changes or the sheet goes away.
  useEffect(() => () => URL.revokeObjectURL(imageUrl), [imageUrl]);

  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The request gives just the starting value; afterwards the presets change it.
  const [aspect, setAspect] = useState(request.aspectRatio);
  // Null until the cropper first reports an area, which keeps the confirm button disabled.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDone(null);
    };
    // The device's back button closes the sheet first: it covers the page and the toolkit's
    // own sheets, which would otherwise take the press from under it.
    const onBack = (event: Event) =>
      (event as CustomEvent<IonBackButtonDetail>).detail.register(CROP_SHEET_BACK_PRIORITY, () =>
        onDone(null),
      );
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    // Without this, a key or back press after the sheet is gone would call `onDone` a second time.
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [onDone]);

  // A numeric ratio such as 1.5 applies at once; null means decoding the photo first to learn its
  // own proportions.
  const choosePreset = async (ratio: number | null) => {
    setAspect(ratio ?? (await aspectOf(request.image)));
  };

  const confirm = async () => {
    if (!area) return;
    setBusy(true);
    setFailed(false);
    try {
      // `busy` stays set on success, since `onDone` is expected to take the sheet away.
      onDone(await toJpeg(request.image, request.quality, area));
    } catch {
      // The sheet stays open with its crop untouched, and clearing `busy` lets the user try again.
      setFailed(true);
      setBusy(false);
    }
  };

  return (
    <div className="crop-sheet" role="dialog" aria-modal="true" aria-label={request.title ?? 'قص الصورة'}>
      <div className="crop-sheet__bar">
        <button type="button" className="crop-sheet__button" onClick={() => onDone(null)}>
          إلغاء
        </button>
        <h2 className="crop-sheet__title">{request.title ?? 'قص الصورة'}</h2>
        <button type="button" className="crop-sheet__button" onClick={confirm} disabled={!area || busy}>
          تم
        </button>
      </div>
      <div className="crop-sheet__area">
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div className="crop-sheet__controls">
        <input
          className="crop-sheet__zoom"
          type="range"
          min={1}
          max={3}
          step={0.05}
          value={zoom}
          aria-label="تكبير"
          onChange={(event) => setZoom(Number(event.target.value))}
        />
        {!locked && (
          <div className="crop-sheet__presets">
            {request.presets.map((preset) => (
              <button
                key={preset.label}
                type="button"
                className="crop-sheet__preset"
                aria-pressed={preset.ratio === aspect}
                onClick={() => void choosePreset(preset.ratio)}
              >
                {preset.label}
              </button>
            ))}
          </div>
        )}
        {failed && <p className="crop-sheet__error">تعذر قص الصورة</p>}
      </div>
    </div>
  );
}

/*
 * Checks which bytes ImageUploadHelper returns after a pick and a crop, and what it asks of the
 * picker and cropper. Each test queues outcomes on the fakes through setUp, calls the helper, then
 * looks at the result, the recorded calls or the notices. A queued file stands for success, null
 * for a cancelled step and an Error for a failing one.
 */
import { FakeImageCropper, FakeImagePicker } from '../platform/fake';
import type { PickedFile } from '../platform';
import { ImageUploadHelper, NO_CAMERA_MESSAGE } from './image_upload_helper';

/**
 * The two files differ in their bytes, [1, 1] against [2], so a result shows which of them came
 * back.
 */
const photo: PickedFile = { name: 'p.jpg', bytes: new Uint8Array([1, 1]), mimeType: 'image/jpeg' };
const cropped: PickedFile = { name: 'c.jpg', bytes: new Uint8Array([2]), mimeType: 'image/jpeg' };

function setUp(picked: PickedFile | null | Error, crop?: PickedFile | null | Error) {
  const picker = new FakeImagePicker();
  const cropper = new FakeImageCropper();
  picker.queue.push(picked);
  // Undefined queues no crop outcome at all, unlike null, which queues a cancelled crop.
  if (crop !== undefined) cropper.queue.push(crop);
  const notices: string[] = [];
  return { picker, cropper, notices, helper: new ImageUploadHelper(picker, cropper, (m) => notices.push(m)) };
}

describe('ImageUploadHelper', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  // A cancelled crop and a failing one end differently: null falls back to the photo's [1, 1],
  // while an Error gives undefined.
  test.each([
    ['the crop', photo, cropped, cropped.bytes],
    ['the uncropped photo when the crop is cancelled', photo, null, photo.bytes],
    ['nothing when nothing is picked', null, undefined, undefined],
    ['nothing when the picker fails', new Error('denied'), undefined, undefined],
    ['nothing when the cropper fails', photo, new Error('decode'), undefined],
  ])('gives %s', async (_case, picked, crop, expected) => {
    const { helper } = setUp(picked, crop);
    expect(await helper.pickImageFromGallery()).toEqual(expected);
  });

  test('asks the gallery at quality 80 and crops at a fixed 16:9 into JPEG 90', async () => {
    // No crop is queued because only the recorded requests matter here, not the result.
    const { helper, picker, cropper } = setUp(photo);
    await helper.pickImageFromGallery();
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 80 }]);
    expect(cropper.requests[0]).toMatchObject({
      aspectRatio: 16 / 9,
      lockAspectRatio: true,
      quality: 90,
      title: 'قص الصورة',
    });
    expect(cropper.requests[0].presets.map((p) => p.ratio)).toEqual([null, 1, 3 / 2, 4 / 3, 16 / 9]);
  });

  test('the camera, where there is none, says so and offers the files instead', async () => {
    const withCamera = setUp(photo);
    await withCamera.helper.captureImage();
    expect(withCamera.picker.calls[0].source).toBe('camera');

    const without = setUp(photo, cropped);
    // Switched off after the helper was built, so the helper has to consult the picker at capture
    // time. The fallback file is still cropped, hence [2].
    without.picker.cameraAvailable = false;
    expect(await without.helper.captureImage()).toEqual(cropped.bytes);
    expect(without.picker.calls[0].source).toBe('gallery');
    expect(without.notices).toEqual([NO_CAMERA_MESSAGE]);
  });
});

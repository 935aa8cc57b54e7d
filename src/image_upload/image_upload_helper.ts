import { platform, type CropPreset, type ImageCropper, type ImagePicker, type PickedFile } from '../platform';
import { log } from '../utils/logger';

const PICK_QUALITY = 80;
const CROP_QUALITY = 90;
const CROP_ASPECT = 16 / 9;
const CROP_PRESETS: CropPreset[] = [
  { label: 'الأصلية', ratio: null },
  { label: 'مربع', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

export const NO_CAMERA_MESSAGE = 'لا يفتح هذا المتصفح الكاميرا، اختر صورة من ملفات الجهاز';

/** A photo from the gallery or the camera, offered for cropping at 16:9 before it is used. */
export class ImageUploadHelper {
  private static shared: ImageUploadHelper | undefined;
  private readonly picker: ImagePicker;
  private readonly cropper: ImageCropper;
  private readonly notice: (message: string) => void;

  constructor(picker: ImagePicker, cropper: ImageCropper, notice: (message: string) => void = () => {}) {
    this.picker = picker;
    this.cropper = cropper;
    this.notice = notice;
  }

  /** The helper over the device's own picker and cropper, kept for the whole run. */
  static get instance(): ImageUploadHelper {
    ImageUploadHelper.shared ??= new ImageUploadHelper(platform.imagePicker, platform.imageCropper);
    return ImageUploadHelper.shared;
  }

  /** The same picker and cropper, saying its notices through `notice`. */
  withNotice(notice: (message: string) => void): ImageUploadHelper {
    return new ImageUploadHelper(this.picker, this.cropper, notice);
  }

  async pickImageFromGallery(): Promise<Uint8Array | undefined> {
    try {
      return await this.pickAndCrop('gallery');
    } catch (error) {
      log('Error picking image from gallery: ', error);
      return undefined;
    }
  }

  /** Where the camera cannot be opened, says so and offers the file chooser instead. */
  async captureImage(): Promise<Uint8Array | undefined> {
    try {
      if (!this.picker.cameraAvailable) {
        this.notice(NO_CAMERA_MESSAGE);
        return await this.pickAndCrop('gallery');
      }
      return await this.pickAndCrop('camera');
    } catch (error) {
      log('Error capturing image: ', error);
      return undefined;
    }
  }

  private async pickAndCrop(source: 'gallery' | 'camera'): Promise<Uint8Array | undefined> {
    const picked = await this.picker.pickImage(source, PICK_QUALITY);
    if (picked === null) return undefined;
    const cropped = await this.cropImage(picked);
    // A cancelled crop still delivers the photo, uncropped.
    return (cropped ?? picked).bytes;
  }

  private cropImage(image: PickedFile): Promise<PickedFile | null> {
    return this.cropper.crop({
      image,
      aspectRatio: CROP_ASPECT,
      lockAspectRatio: true,
      presets: CROP_PRESETS,
      quality: CROP_QUALITY,
      title: 'قص الصورة',
    });
  }
}

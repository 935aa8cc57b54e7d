export { ImageUploadHelper, NO_CAMERA_MESSAGE } from './image_upload_helper';
export { useImageUploadHelper } from './use_image_upload_helper';

import { config } from '../../config';
import { createNoopPushClient } from '../noop_push';
import type { Platform } from '../types';
import { createFileInputFilePicker } from './file_picker';
import { createDocumentFontLoader } from './fonts';
import { createProbeResolver, probeUrlFor } from './host_resolver';
import { createSheetImageCropper } from './image_cropper';
import { createFileInputImagePicker } from './image_picker';
import { createVisibilityLifecycle } from './lifecycle';
import { createOneSignalWebClient } from './onesignal_push';
import { createScreenOrientation } from './orientation';
import { createLocalStorageStore } from './preference_store';
import { createIframePrint } from './print';
import { createEncryptedStore, indexedDbVault } from './secure_store';
import { createNavigatorShare } from './share';

/** The browser's facilities. Push is live only when the build names a push application. */
export function createWebPlatform(): Platform {
  return {
    preferenceStore: createLocalStorageStore(),
    secureStore: createEncryptedStore(indexedDbVault()),
    resolver: createProbeResolver(probeUrlFor(config.apiBaseUrl)),
    lifecycle: createVisibilityLifecycle(),
    orientation: createScreenOrientation(),
    imagePicker: createFileInputImagePicker(),
    imageCropper: createSheetImageCropper(),
    filePicker: createFileInputFilePicker(),
    print: createIframePrint(),
    share: createNavigatorShare(),
    push: config.oneSignalAppId ? createOneSignalWebClient() : createNoopPushClient(),
    fonts: createDocumentFontLoader(),
  };
}

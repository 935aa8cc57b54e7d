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
import { registerOfflineWorker } from './offline_worker';
import { createLocalStorageStore } from './preference_store';
import { createIframePrint } from './print';
import { createEncryptedStore, indexedDbVault } from './secure_store';
import { createScriptedPushClient } from './scripted_push';
import { createNavigatorShare } from './share';
import { createWebBluetoothTransport } from './web_bluetooth';
import { createReceiptPrinter } from '../receipt_printer/receipt_printer';

function createPushClient() {
  // Test builds only (browser journeys): the flag is unset in every other build, which then
  // carries no trace of the scripted client.
  if (import.meta.env.VITE_PUSH_BRIDGE === 'true') return createScriptedPushClient();
  return config.oneSignalAppId ? createOneSignalWebClient() : createNoopPushClient();
}

/**
 * The browser's facilities. Push is live only when the build names a push application. A
 * browser keeps the app's files for starts without network from the moment the app runs.
 */
export function createWebPlatform(): Platform {
  registerOfflineWorker();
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
    receiptPrinter: createReceiptPrinter(createWebBluetoothTransport()),
    push: createPushClient(),
    fonts: createDocumentFontLoader(),
  };
}

/*
 * Builds the object that gathers the shells' device facilities by calling one factory for each and
 * handing some results on to others, as with the Bluetooth transport inside the receipt printer.
 * Two choices depend on config: the address the resolver probes and the push client. Both are made
 * when the factory runs, so a later change to config does not reach a platform already built.
 */
import { config } from '../../config';
import { createNoopPushClient } from '../noop_push';
import type { Platform } from '../types';
import { createFileInputFilePicker } from '../web/file_picker';
import { createDocumentFontLoader } from '../web/fonts';
import { createSheetImageCropper } from '../web/image_cropper';
import { createCameraImagePicker } from './camera';
import { createAppLifecycle, createOrientationLock } from './device';
import { createOneSignalNativeClient } from './onesignal_push';
import { createNativePrint } from './print';
import { createNativeShare } from './share';
import { createBluetoothLeTransport } from './bluetooth_le';
import { createReceiptPrinter } from '../receipt_printer/receipt_printer';
import { createKeychainStore, createPreferencesStore } from './stores';
import { createProbeResolver, probeUrlFor } from '../web/host_resolver';

/**
 * The shells' facilities. Cropping, file choosing, fonts and the reachability probe run in the
 * WebView as on the web (it has no name resolver either); the rest go through native plugins.
 */
export function createNativePlatform(): Platform {
  // The secure store's queue belongs to the instance made here: calls made through two platforms
  // would not wait for each other. A falsy oneSignalAppId selects the no-op client, whose
  // requestPermission answers false.
  return {
    preferenceStore: createPreferencesStore(),
    secureStore: createKeychainStore(),
    resolver: createProbeResolver(probeUrlFor(config.apiBaseUrl)),
    lifecycle: createAppLifecycle(),
    orientation: createOrientationLock(),
    imagePicker: createCameraImagePicker(),
    imageCropper: createSheetImageCropper(),
    filePicker: createFileInputFilePicker(),
    print: createNativePrint(),
    share: createNativeShare(),
    receiptPrinter: createReceiptPrinter(createBluetoothLeTransport()),
    push: config.oneSignalAppId ? createOneSignalNativeClient() : createNoopPushClient(),
    fonts: createDocumentFontLoader(),
  };
}

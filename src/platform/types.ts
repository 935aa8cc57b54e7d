// The device facilities the app needs. Each has a web implementation, a native one where the
// shells differ, and an in-memory fake for tests (see the files beside this one).

/** A key-value store of texts: the preference store, or the protected store for tokens. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Name resolution with a time-out; an empty list or a rejection means unreachable. */
export interface HostResolver {
  lookup(host: string, timeoutMs: number): Promise<string[]>;
}

export interface AppLifecycle {
  /** Calls the listener each time the app returns to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
  /** Calls the listener each time the app goes to the background; returns the unsubscribe. */
  onPause(listener: () => void): () => void;
  /**
   * Calls the listener when the device's back button is pressed and no open sheet or dialog
   * took the press (they close first); returns the unsubscribe. Browsers have no such button:
   * their back goes through the page history.
   */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app for the home screen, as the back button does at the first screen. */
  leaveApp(): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export type ImageSource = 'gallery' | 'camera';

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface ImagePicker {
  /** Resolves to null when the user cancels. `quality` is 0..100. */
  pickImage(source: ImageSource, quality: number): Promise<PickedFile | null>;
  /** False where asking for the camera would only open the file chooser (a desktop browser). */
  readonly cameraAvailable: boolean;
}

export interface CropPreset {
  label: string;
  /** Width divided by height; null for the photo's own proportions. */
  ratio: number | null;
}

export interface CropRequest {
  image: PickedFile;
  /** Width divided by height of the frame the crop starts with. */
  aspectRatio: number;
  /** When true (the default) the frame keeps `aspectRatio` and the presets are not offered. */
  lockAspectRatio?: boolean;
  presets: CropPreset[];
  /** JPEG quality, 0..100. */
  quality: number;
  title?: string;
}

export interface ImageCropper {
  /** Shows the cropping sheet; resolves to the cropped JPEG, or null when cancelled. */
  crop(request: CropRequest): Promise<PickedFile | null>;
}

export interface PickedFiles {
  files: PickedFile[];
  /** Names of the chosen files of other kinds than asked for; they are not read. */
  refused: string[];
}

export interface FilePicker {
  pickImage(): Promise<PickedFile | null>;
  /** `extensions` without dots, lower case, e.g. ['pdf', 'png']. */
  pickFiles(extensions: string[], multiple: boolean): Promise<PickedFiles>;
}

export interface PrintFacility {
  printPdf(jobName: string, pdf: Uint8Array): Promise<void>;
}

/**
 * What became of a file offered for sharing: taken by the share sheet (or the sheet closed), saved
 * among the browser's downloads where it has no share sheet for files, or neither.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'unavailable';

export interface ShareFacility {
  shareFile(file: PickedFile): Promise<ShareOutcome>;
}

/** A Bluetooth receipt printer as the device knows it: its id is the device's own for it. */
export interface BluetoothPrinter {
  id: string;
  name: string;
}

/** Sends print jobs (printer commands as bytes) to receipt printers over Bluetooth. */
export interface ReceiptPrinterFacility {
  /**
   * Shows the device's chooser of nearby printers; null when the supplier closes it. Browsers
   * open it only in answer to a tap, so it is called first thing in a tap's handler.
   */
  choosePrinter(): Promise<BluetoothPrinter | null>;
  /**
   * Sends the whole job to the printer, in pieces that fit its link; `onProgress` hears the
   * bytes the printer took so far. Fails with a `ReceiptPrinterError` saying what went wrong.
   */
  print(
    printer: BluetoothPrinter,
    job: Uint8Array,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<void>;
}

/** An open connection to a printer: the characteristic it takes data on, and what it sends back. */
export interface BluetoothPrinterLink {
  /** Bytes one write carries: the link's MTU less the write's own header. */
  readonly maxWriteBytes: number;
  /** The printer acknowledges each write (the link's own flow control). */
  readonly acknowledgesWrites: boolean;
  /** The printer sends bytes back: its status, and XON/XOFF when its buffer fills. */
  readonly reportsStatus: boolean;
  write(bytes: Uint8Array): Promise<void>;
  onData(listener: (bytes: Uint8Array) => void): void;
  onDisconnect(listener: () => void): void;
  close(): Promise<void>;
}

/** A device's Bluetooth, as the receipt printer facility uses it. */
export interface BluetoothTransport {
  /** Fails with a `ReceiptPrinterError` when there is no Bluetooth, it is off, or it is refused. */
  ensureReady(): Promise<void>;
  choose(): Promise<BluetoothPrinter | null>;
  /** Fails with a `ReceiptPrinterError`: the printer is off or out of reach, or is no printer. */
  connect(printer: BluetoothPrinter): Promise<BluetoothPrinterLink>;
}

export interface PushClickEvent {
  data: Record<string, unknown>;
}

export interface PushForegroundEvent {
  data: Record<string, unknown>;
  title?: string;
  body?: string;
  /** Lets the notification be shown as usual. */
  display(): void;
}

export interface PushClient {
  initialize(appId: string): Promise<void>;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  setInAppMessagesPaused(paused: boolean): Promise<void>;
  onClick(handler: (event: PushClickEvent) => void): void;
  onForegroundWillDisplay(handler: (event: PushForegroundEvent) => void): void;
  login(externalUserId: string): Promise<void>;
  logout(): Promise<void>;
  addTags(tags: Record<string, string>): Promise<void>;
}

export interface FontLoader {
  /** Resolves once the Tajawal faces are ready for drawing. */
  loadTajawal(): Promise<void>;
}

export interface Platform {
  preferenceStore: KeyValueStore;
  secureStore: KeyValueStore;
  resolver: HostResolver;
  lifecycle: AppLifecycle;
  orientation: Orientation;
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  filePicker: FilePicker;
  print: PrintFacility;
  share: ShareFacility;
  receiptPrinter: ReceiptPrinterFacility;
  push: PushClient;
  fonts: FontLoader;
}

/*
 * In-memory versions of the device facilities, gathered into one Platform object for tests. A test
 * arranges a fake through its public fields, such as queued results or flags, runs the app code
 * against it, then reads what the fake recorded. Events travel the other way: app code registers
 * listeners, and the test fires them through methods the real interfaces need not have. All state
 * lives in the instances, so a new platform starts empty.
 */
import type {
  AppLifecycle,
  CropRequest,
  FilePicker,
  FontLoader,
  HostResolver,
  ImageCropper,
  ImagePicker,
  ImageSource,
  KeyValueStore,
  Orientation,
  PickedFile,
  PickedFiles,
  Platform,
  PrintFacility,
  PushClickEvent,
  PushClient,
  PushForegroundEvent,
  ShareFacility,
} from './types';

/**
 * Backed by a public map, so a test can seed values through the constructor or inspect them
 * directly without awaiting the async methods.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  async getItem(key: string) {
    // A missing key gives null rather than the map's undefined. A stored empty string is still
    // returned as it is, because ?? replaces only null and undefined.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }

  async removeItem(key: string) {
    this.values.delete(key);
  }
}

/** Every host resolves unless listed as unreachable; every lookup is recorded. */
export class FakeHostResolver implements HostResolver {
  readonly unreachable = new Set<string>();
  readonly lookups: { host: string; timeoutMs: number }[] = [];

  async lookup(host: string, timeoutMs: number) {
    this.lookups.push({ host, timeoutMs });
    // An unreachable host gives an empty list at once instead of throwing. The timeout is only
    // recorded, never waited for.
    return this.unreachable.has(host) ? [] : ['127.0.0.1'];
  }
}

/**
 * Three separate listener sets, one for each event. Since they are sets, registering the same
 * function twice keeps one entry, and the first unsubscribe removes it.
 */
export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();
  private pauseListeners = new Set<() => void>();
  private backListeners = new Set<() => void>();
  /** Times the app was left for the home screen. */
  left = 0;

  onResume(listener: () => void) {
    this.listeners.add(listener);
    // The returned function is the unsubscribe; void drops the boolean from delete, and calling it
    // again does nothing.
    return () => void this.listeners.delete(listener);
  }

  onPause(listener: () => void) {
    this.pauseListeners.add(listener);
    return () => void this.pauseListeners.delete(listener);
  }

  resume(): void {
    // Iterates over a copy, so a listener may unsubscribe itself or add others while running.
    // Those added meanwhile wait for the next event.
    [...this.listeners].forEach((listener) => listener());
  }

  pause(): void {
    [...this.pauseListeners].forEach((listener) => listener());
  }

  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => void this.backListeners.delete(listener);
  }

  /** A press of the back button with no sheet or dialog open. */
  pressBack(): void {
    [...this.backListeners].forEach((listener) => listener());
  }

  async leaveApp() {
    this.left += 1;
  }
}

export class FakeOrientation implements Orientation {
  locked = false;

  async lockPortrait() {
    this.locked = true;
  }
}

/** Hands out queued results in order; an empty queue answers as a cancelled choice. */
export class FakeImagePicker implements ImagePicker {
  cameraAvailable = true;
  /**
   * Null stands for a cancelled choice and an Error for a failing picker, which rejects the call.
   */
  readonly queue: (PickedFile | null | Error)[] = [];
  readonly calls: { source: ImageSource; quality: number }[] = [];

  async pickImage(source: ImageSource, quality: number) {
    // Recorded before the queue is read, so a call that ends in an error still shows up in calls.
    this.calls.push({ source, quality });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Returns the queued result, or by default the image itself renamed as a JPEG. */
export class FakeImageCropper implements ImageCropper {
  readonly queue: (PickedFile | null | Error)[] = [];
  readonly requests: CropRequest[] = [];

  async crop(request: CropRequest) {
    this.requests.push(request);
    // The length is tested first because a queued null is a real result, a cancelled crop, and
    // must not fall through to the default. The default copies the image's fields but shares its
    // bytes.
    if (this.queue.length === 0) return { ...request.image, name: 'cropped.jpg', mimeType: 'image/jpeg' };
    const next = this.queue.shift()!;
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * Images and files come from separate queues. Only pickFiles is recorded in calls; pickImage
 * leaves no trace there.
 */
export class FakeFilePicker implements FilePicker {
  readonly imageQueue: (PickedFile | null)[] = [];
  readonly filesQueue: PickedFiles[] = [];
  readonly calls: { extensions: string[]; multiple: boolean }[] = [];

  async pickImage() {
    return this.imageQueue.shift() ?? null;
  }

  async pickFiles(extensions: string[], multiple: boolean) {
    this.calls.push({ extensions, multiple });
    // With nothing queued the answer is an empty selection with no refusals, so callers can read
    // both lists without a null check.
    return this.filesQueue.shift() ?? { files: [], refused: [] };
  }
}

export class FakePrint implements PrintFacility {
  readonly jobs: { jobName: string; pdf: Uint8Array }[] = [];

  async printPdf(jobName: string, pdf: Uint8Array) {
    this.jobs.push({ jobName, pdf });
  }
}

export class FakeShare implements ShareFacility {
  available = true;
  readonly shared: PickedFile[] = [];

  async shareFile(file: PickedFile) {
    // An unavailable share sheet answers false and records nothing, so shared holds only files
    // that were accepted.
    if (!this.available) return false;
    this.shared.push(file);
    return true;
  }
}

/** Records every call; `click` and `foreground` play events into the registered handlers. */
export class FakePushClient implements PushClient {
  readonly calls: { method: string; args: unknown[] }[] = [];
  permission = true;
  private clickHandlers: ((event: PushClickEvent) => void)[] = [];
  private foregroundHandlers: ((event: PushForegroundEvent) => void)[] = [];

  private record(method: string, ...args: unknown[]) {
    this.calls.push({ method, args });
  }

  callsOf(method: string): unknown[][] {
    // Returns the argument lists of one method in call order: after login('7') and login('8'),
    // callsOf('login') is [['7'], ['8']].
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  async initialize(appId: string) {
    this.record('initialize', appId);
  }

  async requestPermission(fallbackToSettings: boolean) {
    this.record('requestPermission', fallbackToSettings);
    // The answer comes from the public permission flag, which a test can set to false to play a
    // refusal.
    return this.permission;
  }

  async setInAppMessagesPaused(paused: boolean) {
    this.record('setInAppMessagesPaused', paused);
  }

  onClick(handler: (event: PushClickEvent) => void) {
    // Registration is recorded without the handler, so callsOf('onClick') gives one empty argument
    // list for each registration.
    this.record('onClick');
    this.clickHandlers.push(handler);
  }

  onForegroundWillDisplay(handler: (event: PushForegroundEvent) => void) {
    this.record('onForegroundWillDisplay');
    this.foregroundHandlers.push(handler);
  }

  async login(externalUserId: string) {
    this.record('login', externalUserId);
  }

  async logout() {
    this.record('logout');
  }

  async addTags(tags: Record<string, string>) {
    this.record('addTags', tags);
  }

  click(data: Record<string, unknown>): void {
    // Handlers run synchronously in registration order, and one that throws stops those after it
    // and surfaces in the test.
    this.clickHandlers.forEach((handler) => handler({ data }));
  }

  /** Returns whether a handler asked for the notification to be displayed. */
  foreground(event: { data?: Record<string, unknown>; title?: string; body?: string }): boolean {
    let displayed = false;
    const forwarded: PushForegroundEvent = {
      data: event.data ?? {},
      title: event.title,
      body: event.body,
      // Handlers share this one object, so a single display call from any of them is enough to
      // make the result true. It must come synchronously: a call after an await arrives once
      // foreground has already returned.
      display: () => (displayed = true),
    };
    this.foregroundHandlers.forEach((handler) => handler(forwarded));
    return displayed;
  }
}

export class FakeFontLoader implements FontLoader {
  loaded = 0;
  failWith: Error | undefined;

  async loadTajawal() {
    // A set failWith rejects the load before the counter moves, so loaded counts successful loads
    // only.
    if (this.failWith) throw this.failWith;
    this.loaded += 1;
  }
}

/**
 * Narrows the Platform members to their fake classes, which lets tests reach queues, records and
 * event methods without casts.
 */
export interface FakePlatform extends Platform {
  preferenceStore: FakeKeyValueStore;
  secureStore: FakeKeyValueStore;
  resolver: FakeHostResolver;
  lifecycle: FakeLifecycle;
  orientation: FakeOrientation;
  imagePicker: FakeImagePicker;
  imageCropper: FakeImageCropper;
  filePicker: FakeFilePicker;
  print: FakePrint;
  share: FakeShare;
  push: FakePushClient;
  fonts: FakeFontLoader;
}

/** In-memory facilities that tests can inspect and drive. */
export function createFakePlatform(): FakePlatform {
  return {
    preferenceStore: new FakeKeyValueStore(),
    secureStore: new FakeKeyValueStore(),
    resolver: new FakeHostResolver(),
    lifecycle: new FakeLifecycle(),
    orientation: new FakeOrientation(),
    imagePicker: new FakeImagePicker(),
    imageCropper: new FakeImageCropper(),
    filePicker: new FakeFilePicker(),
    print: new FakePrint(),
    share: new FakeShare(),
    push: new FakePushClient(),
    fonts: new FakeFontLoader(),
  };
}

/*
 * Finds a Bluetooth printer through the browser and opens a link for writing to it and listening
 * to it. A device comes from the chooser, from those picked earlier in the visit, or from the
 * browser's own list, and openLink then connects and looks for the characteristics to use. Browser
 * errors are logged and turned into ReceiptPrinterError codes, while a chooser closed without a
 * choice is null until connect() reports it as cancelled. The devices picked are shared by
 * choose() and connect() of one transport, so choosing first spares the user a second question.
 */
import { log } from '../../utils/logger';
import { ReceiptPrinterError } from '../receipt_printer/errors';
import {
  PRINTER_SERVICES,
  printerCharacteristics,
  type CharacteristicInfo,
} from '../receipt_printer/printer_services';
import type { BluetoothPrinter, BluetoothPrinterLink, BluetoothTransport } from '../types';

// The parts of Web Bluetooth used here (Chromium browsers on Android, desktop and ChromeOS).

interface GattCharacteristic extends EventTarget {
  uuid: string;
  properties: { write: boolean; writeWithoutResponse: boolean; notify: boolean };
  value?: DataView;
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
  startNotifications(): Promise<GattCharacteristic>;
}

interface GattService {
  uuid: string;
  getCharacteristics(): Promise<GattCharacteristic[]>;
}

interface GattServer {
  connected: boolean;
  /** Newer browsers tell the link's size; without it, the smallest one is assumed. */
  maxWriteWithoutResponseSize?: number;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<GattService[]>;
}

interface WebBluetoothDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: GattServer;
}

interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  requestDevice(options: object): Promise<WebBluetoothDevice>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

const CONNECT_TIMEOUT_MS = 15_000;
const SMALLEST_WRITE = 20;

/**
 * Looked up at each call and undefined in browsers without the API; ensureReady() is where that
 * absence becomes a failure the caller can show.
 */
const bluetooth = () => (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;

/**
 * An error that is no DOMException gives an empty name, which matches none of the names tested and
 * so falls through to the general failure.
 */
const errorName = (error: unknown) => (error instanceof DOMException ? error.name : '');

/**
 * Settles with whichever comes first, the work or the failure after `ms`. The failure is a
 * function so that its error is created only when time runs out, and the timer is cleared either
 * way so none is left pending.
 */
function withTimeout<T>(work: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(failure()), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function openLink(device: WebBluetoothDevice): Promise<BluetoothPrinterLink> {
  const gatt = device.gatt;
  if (!gatt) throw new ReceiptPrinterError('not-a-printer');
  const server = await withTimeout(
    gatt.connect(),
    CONNECT_TIMEOUT_MS,
    () => new ReceiptPrinterError('unreachable'),
  ).catch((error: unknown) => {
    log('❌ Printer connect error: ', error);
    // The timeout already carries its code and passes unchanged; whatever the browser rejects
    // with, such as a NetworkError, becomes 'unreachable'.
    throw error instanceof ReceiptPrinterError ? error : new ReceiptPrinterError('unreachable');
  });
  try {
    // Leads from the plain description given to printerCharacteristics back to the live
    // characteristic. Keys are compared by identity, so the lookups below work only with the very
    // objects put in here, not with copies of them.
    const characteristics = new Map<CharacteristicInfo, GattCharacteristic>();
    const services = await Promise.all(
      (await server.getPrimaryServices()).map(async (service) => ({
        uuid: service.uuid,
        characteristics: (await service.getCharacteristics()).map((characteristic) => {
          const info = { uuid: characteristic.uuid, ...characteristic.properties };
          characteristics.set(info, characteristic);
          return info;
        }),
      })),
    );
    const found = printerCharacteristics(services);
    if (!found) throw new ReceiptPrinterError('not-a-printer');
    const data = characteristics.get(found.data)!;
    const statusCharacteristic = found.status && characteristics.get(found.status);
    const dataListeners: ((bytes: Uint8Array) => void)[] = [];
    let reportsStatus = false;
    if (statusCharacteristic) {
      // Attached before notifications are started, so a value that arrives right after the start
      // is not missed.
      statusCharacteristic.addEventListener('characteristicvaluechanged', () => {
        const value = statusCharacteristic.value;
        if (!value) return;
        // The view may cover only part of its buffer, so offset and length are passed on; without
        // them the listeners could receive bytes outside this value.
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        dataListeners.forEach((listener) => listener(bytes));
      });
      // A refused subscription is no reason to give up the printer: the link still opens, with
      // reportsStatus false.
      reportsStatus = await statusCharacteristic.startNotifications().then(
        () => true,
        () => false,
      );
    }
    const acknowledgesWrites = found.data.write;
    const disconnectListeners: (() => void)[] = [];
    const onDisconnected = () => disconnectListeners.forEach((listener) => listener());
    device.addEventListener('gattserverdisconnected', onDisconnected);
    return {
      maxWriteBytes: server.maxWriteWithoutResponseSize ?? SMALLEST_WRITE,
      acknowledgesWrites,
      reportsStatus,
      write: (bytes) =>
        acknowledgesWrites ? data.writeValueWithResponse(bytes) : data.writeValueWithoutResponse(bytes),
      onData: (listener) => void dataListeners.push(listener),
      onDisconnect: (listener) => void disconnectListeners.push(listener),
      async close() {
        // Removed before disconnecting, so that closing on purpose is not reported to the
        // onDisconnect listeners as a lost link.
        device.removeEventListener('gattserverdisconnected', onDisconnected);
        if (server.connected) server.disconnect();
      },
    };
  } catch (error) {
    // The connection is already open at this point, so any failure in finding the services must
    // end it, or the device would stay connected with no link to close it. Failures with a code
    // pass on; others become 'unreachable'.
    server.disconnect();
    if (error instanceof ReceiptPrinterError) throw error;
    log('❌ Printer services error: ', error);
    throw new ReceiptPrinterError('unreachable');
  }
}

/** Web Bluetooth: the browser's chooser, and the printer's GATT service for the data. */
export function createWebBluetoothTransport(): BluetoothTransport {
  // The devices picked in this visit; after a reload the browser may still list them.
  const known = new Map<string, WebBluetoothDevice>();

  // Opens the chooser and remembers the device by id for a later connect(). Null means that the
  // user chose nothing; other failures are thrown with a code.
  const request = async (filters?: object[]): Promise<WebBluetoothDevice | null> => {
    try {
      // The browser accepts either filters or acceptAllDevices, not both. The printer services
      // must be named in both cases, because a page may reach only the services it asked for here.
      const options = filters
        ? { filters, optionalServices: PRINTER_SERVICES }
        : { acceptAllDevices: true, optionalServices: PRINTER_SERVICES };
      const device = await bluetooth()!.requestDevice(options);
      known.set(device.id, device);
      return device;
    } catch (error) {
      // The chooser closed without a choice.
      if (errorName(error) === 'NotFoundError' || errorName(error) === 'AbortError') return null;
      log('❌ Printer chooser error: ', error);
      if (errorName(error) === 'SecurityError' || errorName(error) === 'NotAllowedError') {
        throw new ReceiptPrinterError('permission-denied');
      }
      throw new ReceiptPrinterError('unavailable');
    }
  };

  return {
    async ensureReady() {
      const api = bluetooth();
      if (!api) throw new ReceiptPrinterError('unavailable');
      // A query that fails counts as Bluetooth being off.
      const available = await api.getAvailability().catch(() => false);
      if (!available) throw new ReceiptPrinterError('bluetooth-off');
    },

    async choose() {
      const device = await request();
      // A null device passes straight through as null; a missing or empty name is replaced, so the
      // caller gets a text to show.
      return device && { id: device.id, name: device.name || 'طابعة' };
    },

    async connect(printer: BluetoothPrinter) {
      // Tries the sources from least to most intrusive, each only if the one before gave nothing.
      // For 'device-1' picked in this visit, the map answers and no chooser opens; after a reload
      // the map is empty and the browser's list is searched for the same id. Where getDevices is
      // absent, the optional chain yields undefined and the chooser follows.
      let device = known.get(printer.id);
      device ??= (
        await bluetooth()!
          .getDevices?.()
          .catch(() => [])
      )?.find((item) => item.id === printer.id);
      // Not granted to this visit: the chooser, narrowed to the printer's name, asks again.
      device ??= (await request([{ name: printer.name }])) ?? undefined;
      if (!device) throw new ReceiptPrinterError('cancelled');
      return openLink(device);
    },
  };
}

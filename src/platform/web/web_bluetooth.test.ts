/*
 * Runs the Web Bluetooth transport against a faked navigator.bluetooth and checks what reaches the
 * caller: printers, links, or the failure code of a ReceiptPrinterError. stubBluetooth builds one
 * device whose chooser, services and connection can each be replaced, and hands back the fakes so
 * that a case can inspect writes and calls. The stub has to be in place before the transport's
 * methods run, since they look navigator.bluetooth up when called. The cases go from readiness,
 * through choosing and connecting, to the ways a connection fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReceiptPrinterError } from '../receipt_printer/errors';
import { createWebBluetoothTransport } from './web_bluetooth';

const PRINTER = { id: 'device-1', name: 'MPT-II' };

/** A browser's Bluetooth with one printer (or any device) in reach. */
function stubBluetooth({
  available = true,
  chooser,
  services = ['000018f0-0000-1000-8000-00805f9b34fb'],
  connect,
}: {
  available?: boolean;
  chooser?: () => Promise<unknown>;
  services?: string[];
  connect?: () => Promise<unknown>;
} = {}) {
  const written: { bytes: number[]; acknowledged: boolean }[] = [];
  // Offers only unacknowledged writing, so a link opened on it must use writeValueWithoutResponse;
  // both methods record into `written`, and the flag shows which one was called.
  const characteristic = {
    uuid: '00002af1-0000-1000-8000-00805f9b34fb',
    properties: { write: false, writeWithoutResponse: true, notify: false },
    writeValueWithResponse: async (bytes: Uint8Array) =>
      void written.push({ bytes: [...bytes], acknowledged: true }),
    writeValueWithoutResponse: async (bytes: Uint8Array) =>
      void written.push({ bytes: [...bytes], acknowledged: false }),
    addEventListener() {},
  };
  // connect() resolves to this same object, so the `connected` flag that disconnect clears is the
  // one the link reads when it closes.
  const server: { connected: boolean; [part: string]: unknown } = {
    connected: true,
    maxWriteWithoutResponseSize: 244,
    connect: connect ?? (async () => server),
    disconnect: vi.fn(() => void (server.connected = false)),
    getPrimaryServices: async () =>
      services.map((uuid) => ({ uuid, getCharacteristics: async () => [characteristic] })),
  };
  // A real EventTarget, so a case can dispatch gattserverdisconnected and reach the listener the
  // transport registered.
  const device = Object.assign(new EventTarget(), { id: PRINTER.id, name: PRINTER.name, gatt: server });
  const requestDevice = vi.fn(chooser ?? (async () => device));
  // getDevices is always empty here, so a printer not chosen through the same transport can only
  // be reached through the chooser.
  vi.stubGlobal('navigator', {
    bluetooth: { getAvailability: async () => available, requestDevice, getDevices: async () => [] },
  });
  return { device, server, written, requestDevice };
}

/**
 * Turns an outcome into a value to compare: null for success, the failure code for a
 * ReceiptPrinterError, and the raw error for anything else, so an untranslated browser error
 * cannot pass for a code.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => (error instanceof ReceiptPrinterError ? error.failure : error),
  );

afterEach(() => vi.unstubAllGlobals());

describe('Web Bluetooth', () => {
  it('says a browser without it, or with Bluetooth off, cannot print', async () => {
    vi.stubGlobal('navigator', {});
    expect(await failureOf(createWebBluetoothTransport().ensureReady())).toBe('unavailable');
    stubBluetooth({ available: false });
    expect(await failureOf(createWebBluetoothTransport().ensureReady())).toBe('bluetooth-off');
  });

  it.each([
    ['NotFoundError', null],
    ['SecurityError', 'permission-denied'],
    ['NotAllowedError', 'permission-denied'],
  ])('takes the chooser closing with %s as %s', async (name, failure) => {
    stubBluetooth({ chooser: () => Promise.reject(new DOMException('closed', name)) });
    const transport = createWebBluetoothTransport();
    // A null failure means the chooser was merely closed: choose() then resolves to null instead
    // of rejecting.
    if (failure === null) expect(await transport.choose()).toBeNull();
    else expect(await failureOf(transport.choose())).toBe(failure);
  });

  it('connects to the chosen printer without asking again, and writes pieces as the link allows', async () => {
    const { requestDevice, written, device, server } = stubBluetooth();
    const transport = createWebBluetoothTransport();
    expect(await transport.choose()).toEqual(PRINTER);
    const link = await transport.connect(PRINTER);
    // The single call is the one made by choose(); connect() found the device by its id among
    // those already picked.
    expect(requestDevice).toHaveBeenCalledTimes(1);
    expect([link.maxWriteBytes, link.acknowledgesWrites, link.reportsStatus]).toEqual([244, false, false]);
    await link.write(Uint8Array.of(0x1b, 0x40));
    expect(written).toEqual([{ bytes: [0x1b, 0x40], acknowledged: false }]);

    const dropped = vi.fn();
    link.onDisconnect(dropped);
    // Dispatched before close(), which takes the listener off the device. The event is made by
    // hand and leaves server.connected true, so close() still has a connection to end.
    device.dispatchEvent(new Event('gattserverdisconnected'));
    expect(dropped).toHaveBeenCalled();
    await link.close();
    expect(server.disconnect).toHaveBeenCalled();
  });

  it('asks for a printer remembered from an earlier visit by its name', async () => {
    const { requestDevice } = stubBluetooth();
    // A new transport remembers no devices, which stands for a later visit: the id lookup and
    // getDevices both come up empty, and the name filter is what remains.
    await createWebBluetoothTransport().connect(PRINTER);
    expect(requestDevice).toHaveBeenCalledWith(expect.objectContaining({ filters: [{ name: 'MPT-II' }] }));
  });

  // The rows fail at successive points of different paths: at the GATT connection, at the search
  // for a printer service once connected, and at the chooser before any connection is tried.
  it.each([
    [
      'the printer off or out of reach',
      { connect: () => Promise.reject(new DOMException('x', 'NetworkError')) },
      'unreachable',
    ],
    [
      'a device with no printer service',
      { services: ['0000180f-0000-1000-8000-00805f9b34fb'] },
      'not-a-printer',
    ],
    [
      'the chooser closed on reconnecting',
      { chooser: () => Promise.reject(new DOMException('x', 'NotFoundError')) },
      'cancelled',
    ],
  ])('says %s', async (_, setUp, failure) => {
    stubBluetooth(setUp);
    expect(await failureOf(createWebBluetoothTransport().connect(PRINTER))).toBe(failure);
  });
});

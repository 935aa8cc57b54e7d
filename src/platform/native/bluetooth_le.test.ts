/*
 * Runs the real transport against a mocked BleClient and platform name, so no radio is needed.
 * Before each test the mocks describe a working Android phone with a printer in reach; a test then
 * overrides the answers it is about and checks the result, the calls made or the failure carried
 * by ReceiptPrinterError.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReceiptPrinterError } from '../receipt_printer/errors';
import { createBluetoothLeTransport } from './bluetooth_le';

/**
 * vi.mock is moved above the imports, so what its factories use has to be hoisted as well.
 */
const ble = vi.hoisted(() => ({
  initialize: vi.fn(),
  isEnabled: vi.fn(),
  requestEnable: vi.fn(),
  requestDevice: vi.fn(),
  getDevices: vi.fn(),
  connect: vi.fn(),
  disconnect: vi.fn(),
  getServices: vi.fn(),
  getMtu: vi.fn(),
  startNotifications: vi.fn(),
  write: vi.fn(),
  writeWithoutResponse: vi.fn(),
}));
/**
 * Wrapped in an object so that a test can switch platform midway; getPlatform reads the value at
 * each call.
 */
const platformName = vi.hoisted(() => ({ value: 'android' }));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: ble }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platformName.value } }));

const PRINTER = { id: 'AA:BB:CC:DD:EE:FF', name: 'MPT-II' };
const characteristic = (uuid: string, properties: Record<string, boolean>) => ({
  uuid,
  descriptors: [],
  properties: { write: false, writeWithoutResponse: false, notify: false, ...properties },
});
const PRINTER_SERVICE = {
  uuid: '000018f0-0000-1000-8000-00805f9b34fb',
  characteristics: [
    characteristic('00002af0-0000-1000-8000-00805f9b34fb', { notify: true }),
    characteristic('00002af1-0000-1000-8000-00805f9b34fb', { write: true, writeWithoutResponse: true }),
  ],
};

/**
 * Success becomes null and a ReceiptPrinterError its failure; another error comes back as it is,
 * so a failed expectation shows it.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => (error instanceof ReceiptPrinterError ? error.failure : error),
  );

beforeEach(() => {
  // The reset also drops queued one-time answers. Each mock must return a promise, since the
  // transport chains catch or then directly on several of these calls.
  for (const call of Object.values(ble)) call.mockReset().mockResolvedValue(undefined);
  ble.isEnabled.mockResolvedValue(true);
  ble.getDevices.mockResolvedValue([]);
  ble.getServices.mockResolvedValue([PRINTER_SERVICE]);
  ble.getMtu.mockResolvedValue(185);
  platformName.value = 'android';
});

describe('Bluetooth LE in the shells', () => {
  // The first two texts match the transport's permission pattern; the other two do not and fall to
  // its default.
  it.each([
    ['Permission denied.', 'permission-denied'],
    ['BLE permission denied', 'permission-denied'],
    ['BLE is not supported.', 'unavailable'],
    ['BLE unsupported', 'unavailable'],
  ])('turns the plugin refusing with "%s" into %s', async (message, failure) => {
    ble.initialize.mockRejectedValue(new Error(message));
    expect(await failureOf(createBluetoothLeTransport().ensureReady())).toBe(failure);
  });

  it('offers Android to switch Bluetooth on, and says it is off when it stays off', async () => {
    // The first answer leads to the enable request, the second is the check made after it.
    ble.isEnabled.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    expect(await failureOf(createBluetoothLeTransport().ensureReady())).toBeNull();
    expect(ble.requestEnable).toHaveBeenCalledTimes(1);
    expect(ble.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });

    platformName.value = 'ios';
    ble.isEnabled.mockResolvedValue(false);
    expect(await failureOf(createBluetoothLeTransport().ensureReady())).toBe('bluetooth-off');
    // Still one call, the one from the Android half: iOS was not asked.
    expect(ble.requestEnable).toHaveBeenCalledTimes(1);
  });

  it('gives the chosen device, and nothing when the chooser is cancelled', async () => {
    ble.requestDevice.mockResolvedValueOnce({ deviceId: PRINTER.id, name: 'MPT-II' });
    expect(await createBluetoothLeTransport().choose()).toEqual(PRINTER);
    // Only a text containing "cancel" counts as a cancelled choice; other chooser errors are
    // thrown as unreachable.
    ble.requestDevice.mockRejectedValueOnce(new Error('requestDevice cancelled.'));
    expect(await createBluetoothLeTransport().choose()).toBeNull();
  });

  it('writes acknowledged pieces as large as the link, to the characteristic that takes them', async () => {
    const link = await createBluetoothLeTransport().connect(PRINTER);
    // A printer chosen in an earlier run is looked up before connecting (iOS needs it).
    expect(ble.getDevices).toHaveBeenCalledWith([PRINTER.id]);
    // The MTU of 185 less the 3 bytes of the write header.
    expect(link.maxWriteBytes).toBe(182);
    expect(link.acknowledgesWrites).toBe(true);
    expect(link.reportsStatus).toBe(true);
    // A view of two bytes at offset 1 in a buffer of four: a transport that ignored the offset and
    // length would send 1, 2, 3, 4.
    await link.write(Uint8Array.of(1, 2, 3, 4).subarray(1, 3));
    const [, service, data, value] = ble.write.mock.calls[0] as [string, string, string, DataView];
    expect([service, data]).toEqual([PRINTER_SERVICE.uuid, PRINTER_SERVICE.characteristics[1].uuid]);
    expect([...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)]).toEqual([2, 3]);

    // The plugin's disconnect callback reaches the job.
    const dropped = vi.fn();
    link.onDisconnect(dropped);
    // Plays a dropped link through the callback given to connect. The listener was added after
    // connecting, so the callback has to look up its listeners when it fires.
    (ble.connect.mock.calls[0][1] as () => void)();
    expect(dropped).toHaveBeenCalled();
  });

  it.each([
    [
      'the printer off or out of reach',
      () => ble.connect.mockRejectedValue(new Error('Connection timeout')),
      'unreachable',
    ],
    ['a device with no printer service', () => ble.getServices.mockResolvedValue([]), 'not-a-printer'],
  ])('says %s', async (_, arrange, failure) => {
    // The table holds functions because beforeEach would reset mocks set up while the table is
    // built.
    arrange();
    expect(await failureOf(createBluetoothLeTransport().connect(PRINTER))).toBe(failure);
  });
});

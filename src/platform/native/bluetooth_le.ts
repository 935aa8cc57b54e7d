import { Capacitor } from '@capacitor/core';
import { log } from '../../utils/logger';
import { ReceiptPrinterError } from '../receipt_printer/errors';
import { PRINTER_SERVICES, printerCharacteristics } from '../receipt_printer/printer_services';
import type { BluetoothPrinter, BluetoothPrinterLink, BluetoothTransport } from '../types';

const CONNECT_TIMEOUT_MS = 15_000;
// An MTU the phone could not tell is taken as the smallest one, 23, less the write's header.
const SMALLEST_MTU = 23;
const WRITE_HEADER = 3;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const plugin = () => import('@capacitor-community/bluetooth-le');

/** The plugin's first call asks for the Bluetooth permissions; its refusals are English texts. */
function readinessFailure(error: unknown): ReceiptPrinterError {
  log('❌ Bluetooth initialize error: ', error);
  return new ReceiptPrinterError(
    /permission|denied|unauthori[sz]ed/i.test(messageOf(error)) ? 'permission-denied' : 'unavailable',
  );
}

/** The shells' Bluetooth Low Energy, through the community plugin. */
export function createBluetoothLeTransport(): BluetoothTransport {
  return {
    async ensureReady() {
      const { BleClient } = await plugin();
      // Scan results are not used to tell where the phone is, so Android 12 and later ask for
      // the nearby-devices permission alone, not for the location.
      await BleClient.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
        throw readinessFailure(error);
      });
      if (await BleClient.isEnabled()) return;
      // Android can offer to switch Bluetooth on from here; iOS sends the supplier to settings.
      if (Capacitor.getPlatform() === 'android') await BleClient.requestEnable().catch(() => undefined);
      if (!(await BleClient.isEnabled())) throw new ReceiptPrinterError('bluetooth-off');
    },

    async choose() {
      const { BleClient } = await plugin();
      try {
        const device = await BleClient.requestDevice({ optionalServices: PRINTER_SERVICES });
        return { id: device.deviceId, name: device.name || 'طابعة' };
      } catch (error) {
        if (/cancel/i.test(messageOf(error))) return null;
        log('❌ Printer chooser error: ', error);
        throw new ReceiptPrinterError('unreachable');
      }
    },

    async connect(printer: BluetoothPrinter): Promise<BluetoothPrinterLink> {
      const { BleClient } = await plugin();
      const disconnectListeners: (() => void)[] = [];
      try {
        // iOS reaches a printer chosen in an earlier run only once it is looked up by its id.
        await BleClient.getDevices([printer.id]);
        await BleClient.connect(printer.id, () => disconnectListeners.forEach((listener) => listener()), {
          timeout: CONNECT_TIMEOUT_MS,
        });
      } catch (error) {
        log('❌ Printer connect error: ', error);
        throw new ReceiptPrinterError('unreachable');
      }
      const found = printerCharacteristics(
        (await BleClient.getServices(printer.id).catch(() => [])).map((service) => ({
          uuid: service.uuid,
          characteristics: service.characteristics.map((item) => ({ uuid: item.uuid, ...item.properties })),
        })),
      );
      if (!found) {
        await BleClient.disconnect(printer.id).catch(() => undefined);
        throw new ReceiptPrinterError('not-a-printer');
      }
      const mtu = await BleClient.getMtu(printer.id).catch(() => SMALLEST_MTU);
      const dataListeners: ((bytes: Uint8Array) => void)[] = [];
      const reportsStatus =
        found.status !== undefined &&
        (await BleClient.startNotifications(printer.id, found.service, found.status.uuid, (value) => {
          const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
          dataListeners.forEach((listener) => listener(bytes));
        }).then(
          () => true,
          () => false,
        ));
      const acknowledgesWrites = found.data.write;
      return {
        maxWriteBytes: mtu - WRITE_HEADER,
        acknowledgesWrites,
        reportsStatus,
        write(bytes) {
          const value = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
          return acknowledgesWrites
            ? BleClient.write(printer.id, found.service, found.data.uuid, value)
            : BleClient.writeWithoutResponse(printer.id, found.service, found.data.uuid, value);
        },
        onData: (listener) => void dataListeners.push(listener),
        onDisconnect: (listener) => void disconnectListeners.push(listener),
        async close() {
          disconnectListeners.length = 0;
          await BleClient.disconnect(printer.id);
        },
      };
    },
  };
}

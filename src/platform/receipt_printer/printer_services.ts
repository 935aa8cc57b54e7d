// The Bluetooth services cheap ESC/POS receipt printers take data on. A browser lets a page
// reach only the services it names when the printer is chosen, so the list is fixed here.
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
];

export interface CharacteristicInfo {
  uuid: string;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
}

export interface ServiceInfo {
  uuid: string;
  characteristics: CharacteristicInfo[];
}

/** Where a printer takes its data and, if it does, where it answers. */
export interface PrinterCharacteristics {
  service: string;
  data: CharacteristicInfo;
  status?: CharacteristicInfo;
}

/**
 * The first known printer service the device has, with its first characteristic that takes
 * writes and the first that notifies; null for a device that is no receipt printer.
 */
export function printerCharacteristics(services: readonly ServiceInfo[]): PrinterCharacteristics | null {
  for (const known of PRINTER_SERVICES) {
    const service = services.find((candidate) => candidate.uuid.toLowerCase() === known);
    const data = service?.characteristics.find((item) => item.write || item.writeWithoutResponse);
    if (service && data) {
      return { service: service.uuid, data, status: service.characteristics.find((item) => item.notify) };
    }
  }
  return null;
}

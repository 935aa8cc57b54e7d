import { describe, expect, it, vi } from 'vitest';
import { sampleInvoice, sampleLines } from '../../models/sample_invoices';
import { FakeBluetoothTransport, FakeKeyValueStore } from '../../platform/fake';
import { ReceiptPrinterError } from '../../platform/receipt_printer/errors';
import { createReceiptPrinter, DEFAULT_PACING } from '../../platform/receipt_printer/receipt_printer';
import { invoiceFontsFromDisk } from '../pdf_service/pdf_test_support';
import { readRasterPicture } from './escpos_raster';
import { invoiceReceiptContent } from './receipt_content';
import type { PaperWidth } from './paper';
import { PRINTER_KEY, ReceiptService } from './receipt_service';
import { renderReceipt } from './receipt_writer';

const fonts = invoiceFontsFromDisk();
const content = invoiceReceiptContent(sampleInvoice({ lines: sampleLines(8) }));

function setUp() {
  const store = new FakeKeyValueStore();
  const bluetooth = new FakeBluetoothTransport();
  const printer = createReceiptPrinter(bluetooth, { ...DEFAULT_PACING, closeGraceMs: 0 });
  const build = vi.fn(
    async (receipt: typeof content, paper: PaperWidth) => renderReceipt(receipt, paper, fonts).job,
  );
  return { store, bluetooth, build, service: new ReceiptService(store, printer, build) };
}

const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

/** The last `rows` rows of what a printer burns from the bytes it took, in order. */
function lastRows(received: Uint8Array, rows: number): Uint8Array {
  const picture = readRasterPicture(received);
  return picture.data.subarray((picture.height - rows) * picture.bytesPerRow);
}

describe('receipt printing', () => {
  it('remembers the printer and its roll in the preference store', async () => {
    const { store, service, bluetooth, build } = setUp();
    expect(await service.savedPrinter()).toBeNull();
    const saved = await service.choosePrinter(80);
    expect(saved).toEqual({ paper: 80, printer: bluetooth.nearby[0] });
    expect(await new ReceiptService(store, createReceiptPrinter(bluetooth), build).savedPrinter()).toEqual(
      saved,
    );

    bluetooth.choices.push(null);
    expect(await service.choosePrinter(58)).toBeNull();
    expect(await service.savedPrinter()).toEqual(saved);
  });

  it.each(['{', '{"paper":70,"printer":{"id":"a","name":"b"}}', '{"paper":58,"printer":{"id":1}}', 'null'])(
    'asks for the printer again when the stored choice is %s',
    async (stored) => {
      const { store, service } = setUp();
      store.values.set(PRINTER_KEY, stored);
      expect(await service.savedPrinter()).toBeNull();
    },
  );

  it.each([58, 80] as const)(
    'sends the %i mm receipt over a 20-byte link, read back by the printer as drawn',
    async (paper) => {
      const { service, bluetooth } = setUp();
      const saved = (await service.choosePrinter(paper))!;
      await service.print(content, saved);
      const [link] = bluetooth.connections;
      expect(link.writes.every((piece) => piece.length <= 20)).toBe(true);
      const drawn = renderReceipt(content, paper, fonts).bitmap;
      expect(readRasterPicture(link.received).data).toEqual(drawn.data);
    },
  );

  it('after a drop midway says so in Arabic, and printing again gives the whole receipt, clean', async () => {
    const { service, bluetooth, build } = setUp();
    const saved = (await service.choosePrinter(58))!;
    const { job, bitmap } = renderReceipt(content, 58, fonts);
    bluetooth.dropAtWrite = Math.ceil(job.length / 20 / 2);

    const error = await service.print(content, saved).then(
      () => null,
      (failure: unknown) => failure as ReceiptPrinterError,
    );
    expect(error?.message).toBe(
      'انقطع الاتصال بالطابعة أثناء الطباعة، ربما طُبع جزء من الإيصال فقط. أعد الطباعة',
    );
    expect(error?.mayHavePrinted).toBe(true);
    const cutOff = bluetooth.connections[0].received;
    expect(cutOff.length).toBeGreaterThan(job.length / 3);

    await service.print(content, saved);
    const again = bluetooth.connections[1].received;
    // The whole receipt again, after the zeros the cut-off picture command still waited for.
    const owed = again.length - job.length;
    expect(owed).toBeGreaterThan(0);
    expect(again.subarray(0, owed).every((byte) => byte === 0)).toBe(true);
    expect(again.subarray(owed)).toEqual(job);
    // The printer, still inside that command, takes the zeros as white rows and then prints the
    // receipt whole; without them it would have eaten the new receipt's first bytes as picture.
    expect(lastRows(concat(cutOff, again), bitmap.height)).toEqual(bitmap.data);
    expect(lastRows(concat(cutOff, job), bitmap.height)).not.toEqual(bitmap.data);
    // The receipt was drawn once for both prints.
    expect(build).toHaveBeenCalledTimes(1);

    // Once printed whole, the next print owes nothing.
    await service.print(content, saved);
    expect(bluetooth.connections[2].received).toEqual(job);
  });
});

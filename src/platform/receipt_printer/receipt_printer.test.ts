/*
 * Drives the receipt printer through a fake Bluetooth transport that records what each connection
 * received, so the bytes can be compared with the job. A case sets its fault on the fake before
 * printing, then checks the failure, its Arabic message and how far the job got. Cases that depend
 * on waiting switch to fake timers before they print, and real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBluetoothTransport } from '../fake';
import { ReceiptPrinterError, type ReceiptPrinterFailure } from './errors';
import { createReceiptPrinter, DEFAULT_PACING } from './receipt_printer';

const PRINTER = { id: 'printer-1', name: 'MPT-II' };
// A job of distinct bytes, so any piece out of order, doubled or lost shows.
const job = Uint8Array.from({ length: 1000 }, (_, index) => (index * 7 + index / 256) & 0xff);

/**
 * Each call gives a fresh transport and printer, so no fault or connection carries over between
 * tests. Pacing keeps its defaults except closeGraceMs.
 */
function setUp(configure: (transport: FakeBluetoothTransport) => void = () => undefined) {
  const transport = new FakeBluetoothTransport();
  configure(transport);
  return { transport, printer: createReceiptPrinter(transport, { ...DEFAULT_PACING, closeGraceMs: 0 }) };
}

/**
 * Both handlers go to one then call, so the throw on an unexpected success rejects and fails the
 * test. A catch chained afterwards would return that error as though the printer had raised it.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('the print succeeded');
    },
    (error: unknown) => error as ReceiptPrinterError,
  );

afterEach(() => vi.useRealTimers());

describe('receipt printer facility', () => {
  it('sends the whole job in order, in pieces of at most 20 bytes on the smallest link', async () => {
    const { transport, printer } = setUp();
    const progress: number[] = [];
    await printer.print(PRINTER, job, (sent, total) => {
      expect(total).toBe(job.length);
      progress.push(sent);
    });
    const [link] = transport.connections;
    expect(link.writes.every((piece) => piece.length <= 20)).toBe(true);
    // 1000 bytes in pieces of 20 make 50 writes.
    expect(link.writes).toHaveLength(50);
    expect(link.received).toEqual(job);
    expect(progress.at(-1)).toBe(job.length);
    // Equal to its sorted copy means progress never went backwards; repeated values would pass.
    // The comparator is needed because the default sort compares numbers as text.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(link.closed).toBe(true);
  });

  it('says a link dropped midway in Arabic, and a second print sends the whole job again', async () => {
    const { transport, printer } = setUp((fake) => (fake.dropAtWrite = 26));
    const error = await failureOf(printer.print(PRINTER, job));
    expect(error).toBeInstanceOf(ReceiptPrinterError);
    expect(error.failure).toBe('dropped');
    expect(error.message).toBe(
      'انقطع الاتصال بالطابعة أثناء الطباعة، ربما طُبع جزء من الإيصال فقط. أعد الطباعة',
    );
    expect(error.mayHavePrinted).toBe(true);
    // The 25 pieces before the drop were taken; the 26th was on its way.
    expect(error.progress).toEqual({ confirmed: 500, attempted: 520 });
    expect(transport.connections[0].received).toEqual(job.subarray(0, 500));

    // The same printer object is used again, which shows that a failed job does not leave it busy.
    await printer.print(PRINTER, job);
    expect(transport.connections).toHaveLength(2);
    expect(transport.connections[1].received).toEqual(job);
  });

  // Each row holds a label, the fault to set on the fake, the expected failure and the exact
  // sentence. All of them stop before the receipt starts, so the shared body can require that none
  // of it went out.
  it.each<[string, (fake: FakeBluetoothTransport) => void, ReceiptPrinterFailure, string]>([
    [
      'no Bluetooth here',
      (fake) => (fake.readiness = 'unavailable'),
      'unavailable',
      'لا تتوفر الطباعة عبر البلوتوث على هذا الجهاز أو في هذا المتصفح، جرّب تطبيق الهاتف أو متصفح Chrome',
    ],
    [
      'Bluetooth switched off',
      (fake) => (fake.readiness = 'bluetooth-off'),
      'bluetooth-off',
      'البلوتوث مطفأ أو غير متاح، شغّل البلوتوث ثم حاول مرة أخرى',
    ],
    [
      'the permission refused',
      (fake) => (fake.readiness = 'permission-denied'),
      'permission-denied',
      'لم يُسمح للتطبيق باستخدام البلوتوث، اسمح به من إعدادات الجهاز ثم حاول مرة أخرى',
    ],
    [
      'the printer off or out of range',
      (fake) => fake.nearby.splice(0),
      'unreachable',
      'تعذر الاتصال بالطابعة، تأكد أنها مشغّلة وقريبة من الهاتف ثم حاول مرة أخرى',
    ],
    [
      'the link lost at the paper query, before the job',
      (fake) => {
        // With status reporting on, the paper query is the first write. Losing the link there is
        // 'unreachable' and not 'dropped', because no receipt byte had been sent.
        fake.reportsStatus = true;
        fake.dropAtWrite = 1;
      },
      'unreachable',
      'تعذر الاتصال بالطابعة، تأكد أنها مشغّلة وقريبة من الهاتف ثم حاول مرة أخرى',
    ],
    [
      'the paper out, as the printer reports it',
      (fake) => {
        // Found before the job, this failure carries no progress, so its sentence is the plain one
        // and not the one for paper running out midway.
        fake.reportsStatus = true;
        fake.paperOut = true;
      },
      'paper-out',
      'نفد الورق من الطابعة، ضع لفة ورق جديدة ثم أعد الطباعة',
    ],
  ])('says %s in Arabic and prints nothing of the job', async (_, configure, failure, message) => {
    const { transport, printer } = setUp(configure);
    const error = await failureOf(printer.print(PRINTER, job));
    expect(error.failure).toBe(failure);
    expect(error.message).toBe(message);
    expect(error.mayHavePrinted).toBe(false);
    // Joined over all connections, so a case that never connected gives an empty list.
    const sent = transport.connections.flatMap((link) => [...link.received]);
    // At most the paper query, never a byte of the receipt.
    expect(sent.length).toBeLessThanOrEqual(3);
  });

  it('asks a printer that reports its status about the paper before and after the job', async () => {
    const { transport, printer } = setUp((fake) => (fake.reportsStatus = true));
    await printer.print(PRINTER, job);
    const query = [0x10, 0x04, 0x04];
    const received = [...transport.connections[0].received];
    expect(received.slice(0, 3)).toEqual(query);
    expect(received.slice(-3)).toEqual(query);
    // With three bytes cut from each end the rest must equal the job, so no query may fall inside
    // it.
    expect(received.slice(3, -3)).toEqual([...job]);
  });

  it('waits while the printer says XOFF, goes on at XON, and gives up on a printer stopped for a minute', async () => {
    vi.useFakeTimers();
    const { transport, printer } = setUp();
    // 200 bytes are ten pieces of 20, which is why ten writes are expected during the pause. The
    // newest connection is used because this callback serves both prints.
    const sayXoffAt200 = (sent: number) => {
      if (sent === 200) transport.connections.at(-1)!.send([0x13]);
    };
    const printing = printer.print(PRINTER, job, sayXoffAt200);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(transport.connections[0].writes).toHaveLength(10);
    transport.connections[0].send([0x11]);
    await printing;
    expect(transport.connections[0].received).toEqual(job);

    // The rejection handler is attached before the clock moves; otherwise the failure would arise
    // with nobody handling it.
    const stopped = failureOf(printer.print(PRINTER, job, sayXoffAt200));
    await vi.advanceTimersByTimeAsync(DEFAULT_PACING.pauseTimeoutMs);
    const error = await stopped;
    expect(error.failure).toBe('stalled');
    expect(error.mayHavePrinted).toBe(true);
    expect(error.message).toContain('ربما طُبع جزء منه فقط');
  });

  it('sends no faster than a printer prints when nothing acknowledges the writes', async () => {
    vi.useFakeTimers();
    const transport = new FakeBluetoothTransport();
    transport.acknowledgesWrites = false;
    transport.maxWriteBytes = 100;
    const printer = createReceiptPrinter(transport, {
      ...DEFAULT_PACING,
      unacknowledgedBytesPerSecond: 500,
      closeGraceMs: 0,
    });
    let done = false;
    // Not awaited, since the print can finish only when the test advances the clock.
    void printer.print(PRINTER, job).then(() => (done = true));
    // 1000 bytes at 500 a second: half the job after one second, all of it after two.
    await vi.advanceTimersByTimeAsync(1000);
    // 500 bytes are due after one second; the other 100 leave room for one full piece sent ahead.
    expect(transport.connections[0].received.length).toBeLessThanOrEqual(600);
    // Brings the total to 2100 ms, slightly past the two seconds the job needs.
    await vi.advanceTimersByTimeAsync(1100);
    expect(done).toBe(true);
    expect(transport.connections[0].received).toEqual(job);
  });

  it('takes one job at a time', async () => {
    const { printer } = setUp();
    // Left running on purpose: the second call must arrive while this job is under way.
    const first = printer.print(PRINTER, job);
    const second = await failureOf(printer.print(PRINTER, job));
    expect(second.failure).toBe('busy');
    // The refused call must not disturb the first job, which still has to succeed.
    await first;
  });
});

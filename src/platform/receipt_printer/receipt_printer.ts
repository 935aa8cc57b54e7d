import type { BluetoothPrinterLink, BluetoothTransport, ReceiptPrinterFacility } from '../types';
import { ReceiptPrinterError } from './errors';

/** How a job is paced; the defaults suit cheap 58 and 80 mm printers. */
export interface JobPacing {
  /** A write the link neither takes nor refuses in this time counts as a dropped link. */
  writeTimeoutMs: number;
  /** A printer that said XOFF and has not said XON after this long has stopped. */
  pauseTimeoutMs: number;
  /** How long a printer that reports its status has to answer the paper query. */
  statusTimeoutMs: number;
  /**
   * Writes nobody acknowledges go no faster than this: a 58 mm head burning 48 bytes a row at
   * 50 mm a second (8 rows a millimetre) takes 19 KB a second, so its buffer never overflows.
   */
  unacknowledgedBytesPerSecond: number;
  /** Unacknowledged bytes may still be on their way when the last write returns. */
  closeGraceMs: number;
}

export const DEFAULT_PACING: JobPacing = {
  writeTimeoutMs: 10_000,
  pauseTimeoutMs: 60_000,
  statusTimeoutMs: 500,
  unacknowledgedBytesPerSecond: 16_384,
  closeGraceMs: 1_500,
};

// Every link carries at least 20 bytes a write (the smallest MTU, 23, less the write's header);
// Bluetooth does not allow a value past 512.
const MIN_WRITE_BYTES = 20;
const MAX_WRITE_BYTES = 512;

const XON = 0x11;
const XOFF = 0x13;
/** DLE EOT 4: the printer answers at once with its paper sensors' byte. */
const PAPER_STATUS_QUERY = Uint8Array.of(0x10, 0x04, 0x04);
// A status byte has bits 1 and 4 set and bits 0 and 7 clear; bits 5 and 6 say the roll is out.
const isStatusByte = (byte: number) => (byte & 0x93) === 0x12;
const isPaperOut = (byte: number) => (byte & 0x60) === 0x60;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One job over one link: the pieces in order, each written before the next. */
class JobSender {
  private dropped = false;
  private paused = false;
  private status: number | null = null;
  private wake: () => void = () => undefined;
  private readonly dropSignal: Promise<'dropped'>;
  private confirmed = 0;
  private attempted = 0;

  constructor(
    private readonly link: BluetoothPrinterLink,
    private readonly pacing: JobPacing,
  ) {
    let signalDrop: () => void = () => undefined;
    this.dropSignal = new Promise((resolve) => (signalDrop = () => resolve('dropped')));
    link.onDisconnect(() => {
      this.dropped = true;
      signalDrop();
      this.wake();
    });
    link.onData((bytes) => {
      for (const byte of bytes) {
        if (byte === XOFF) this.paused = true;
        else if (byte === XON) this.paused = false;
        else if (isStatusByte(byte)) this.status = byte;
      }
      this.wake();
    });
  }

  async send(job: Uint8Array, onProgress?: (sent: number, total: number) => void): Promise<void> {
    if (await this.paperIsOut()) throw new ReceiptPrinterError('paper-out');
    const size = Math.min(MAX_WRITE_BYTES, Math.max(MIN_WRITE_BYTES, Math.floor(this.link.maxWriteBytes)));
    const started = Date.now();
    for (let offset = 0; offset < job.length; offset += size) {
      if (this.paused && !(await this.until(() => !this.paused, this.pacing.pauseTimeoutMs))) {
        throw this.failure(this.dropped ? 'dropped' : 'stalled');
      }
      const piece = job.subarray(offset, Math.min(job.length, offset + size));
      this.attempted = offset + piece.length;
      await this.write(piece);
      if (this.link.acknowledgesWrites) this.confirmed = this.attempted;
      onProgress?.(this.attempted, job.length);
      if (!this.link.acknowledgesWrites) {
        const due = (this.attempted / this.pacing.unacknowledgedBytesPerSecond) * 1000;
        const ahead = due - (Date.now() - started);
        if (ahead > 0) await sleep(ahead);
      }
    }
    if (await this.paperIsOut()) throw this.failure('paper-out');
    if (!this.link.acknowledgesWrites) await sleep(this.pacing.closeGraceMs);
  }

  /** Asks a printer that reports its status about its paper; false when it does not answer. */
  private async paperIsOut(): Promise<boolean> {
    if (!this.link.reportsStatus) return false;
    this.status = null;
    await this.write(PAPER_STATUS_QUERY);
    await this.until(() => this.status !== null, this.pacing.statusTimeoutMs);
    return this.status !== null && isPaperOut(this.status);
  }

  private failure(kind: 'dropped' | 'paper-out' | 'stalled'): ReceiptPrinterError {
    return new ReceiptPrinterError(kind, { confirmed: this.confirmed, attempted: this.attempted });
  }

  private async write(bytes: Uint8Array): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outcome = this.dropped
      ? 'dropped'
      : await Promise.race([
          this.link.write(bytes).then(
            () => 'written' as const,
            () => 'failed' as const,
          ),
          this.dropSignal,
          new Promise<'late'>(
            (resolve) => (timer = setTimeout(() => resolve('late'), this.pacing.writeTimeoutMs)),
          ),
        ]);
    clearTimeout(timer);
    if (outcome === 'written') return;
    // Before the first byte of the job went out, the printer was never really reached.
    throw this.attempted === 0 ? new ReceiptPrinterError('unreachable') : this.failure('dropped');
  }

  /** Waits until the condition holds (true), the link drops or the time runs out (false). */
  private until(condition: () => boolean, timeoutMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      const settle = () => {
        clearTimeout(timer);
        this.wake = () => undefined;
        resolve(condition());
      };
      const timer = setTimeout(settle, timeoutMs);
      this.wake = () => {
        if (condition() || this.dropped) settle();
      };
      this.wake();
    });
  }
}

/**
 * Receipt printing over a device's Bluetooth: one job at a time, each on a link of its own, in
 * pieces that fit the link, each written once the last was taken. A printer that acknowledges
 * writes paces the job itself; one that does not is sent no faster than it prints, and one that
 * says XOFF is waited for. A link lost midway fails the job with how far it got.
 */
export function createReceiptPrinter(
  transport: BluetoothTransport,
  pacing: JobPacing = DEFAULT_PACING,
): ReceiptPrinterFacility {
  let busy = false;
  return {
    async choosePrinter() {
      await transport.ensureReady();
      return transport.choose();
    },
    async print(printer, job, onProgress) {
      if (busy) throw new ReceiptPrinterError('busy');
      busy = true;
      try {
        await transport.ensureReady();
        const link = await transport.connect(printer);
        try {
          await new JobSender(link, pacing).send(job, onProgress);
        } finally {
          await link.close().catch(() => undefined);
        }
      } finally {
        busy = false;
      }
    },
  };
}

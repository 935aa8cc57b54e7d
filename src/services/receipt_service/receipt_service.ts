import { ReceiptPrinterError } from '../../platform/receipt_printer/errors';
import type { BluetoothPrinter, KeyValueStore, ReceiptPrinterFacility } from '../../platform/types';
import { log } from '../../utils/logger';
import { unfinishedCommandBytes } from './escpos_raster';
import type { ReceiptContent } from './receipt_content';
import type { PaperWidth } from './paper';

/** The printer the supplier picked, and the width of its roll. */
export interface SavedPrinter {
  paper: PaperWidth;
  printer: BluetoothPrinter;
}

export const PRINTER_KEY = 'receipt_printer';

function readSaved(text: string | null): SavedPrinter | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<SavedPrinter>;
    const { paper, printer } = value;
    if (
      (paper !== 58 && paper !== 80) ||
      typeof printer?.id !== 'string' ||
      typeof printer.name !== 'string'
    ) {
      return null;
    }
    return { paper, printer: { id: printer.id, name: printer.name } };
  } catch {
    return null;
  }
}

function joined(prefix: Uint8Array, job: Uint8Array): Uint8Array {
  if (prefix.length === 0) return job;
  const whole = new Uint8Array(prefix.length + job.length);
  whole.set(prefix);
  whole.set(job, prefix.length);
  return whole;
}

export type BuildReceiptJob = (content: ReceiptContent, paper: PaperWidth) => Promise<Uint8Array>;

/**
 * Prints receipts on the supplier's Bluetooth printer: remembers the printer and its roll, has
 * the receipt drawn off the interface's thread, and sends it. A job cut off midway leaves the
 * printer inside a picture command; the next job first sends the zeros that command still
 * waits for, so the receipt printed again starts clean instead of being eaten as picture rows.
 */
export class ReceiptService {
  private lastBuild: { key: string; job: Promise<Uint8Array> } | null = null;
  /** Per printer: zeros its unfinished command still waits for after a job was cut off. */
  private readonly unfinished = new Map<string, number>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly printer: ReceiptPrinterFacility,
    private readonly build: BuildReceiptJob,
  ) {}

  async savedPrinter(): Promise<SavedPrinter | null> {
    try {
      return readSaved(await this.store.getItem(PRINTER_KEY));
    } catch (error) {
      log('❌ Read receipt printer error: ', error);
      return null;
    }
  }

  /**
   * Opens the device's printer chooser and remembers the printer with its roll; null when the
   * chooser was closed. Call it first thing in a tap's handler: browsers ask for one.
   */
  async choosePrinter(paper: PaperWidth): Promise<SavedPrinter | null> {
    const printer = await this.printer.choosePrinter();
    if (!printer) return null;
    const saved = { paper, printer };
    await this.store.setItem(PRINTER_KEY, JSON.stringify(saved)).catch((error: unknown) => {
      // The print goes ahead; the supplier is asked for the printer again next time.
      log('❌ Save receipt printer error: ', error);
    });
    return saved;
  }

  /** The receipt's printer commands for a roll; the same receipt again is not drawn again. */
  prepare(content: ReceiptContent, paper: PaperWidth): Promise<Uint8Array> {
    const key = `${paper}:${JSON.stringify(content)}`;
    if (this.lastBuild?.key !== key) {
      const job = this.build(content, paper);
      const build = { key, job };
      this.lastBuild = build;
      // A failed drawing is tried afresh next time.
      job.catch(() => {
        if (this.lastBuild === build) this.lastBuild = null;
      });
    }
    return this.lastBuild!.job;
  }

  /** Draws and sends the receipt; fails with a `ReceiptPrinterError` or the writer's message. */
  async print(
    content: ReceiptContent,
    saved: SavedPrinter,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<void> {
    const job = await this.prepare(content, saved.paper);
    const { id } = saved.printer;
    const owed = this.unfinished.get(id) ?? 0;
    const whole = joined(new Uint8Array(owed), job);
    try {
      await this.printer.print(saved.printer, whole, onProgress);
      this.unfinished.delete(id);
    } catch (error) {
      if (error instanceof ReceiptPrinterError && error.progress) {
        const { confirmed, attempted } = error.progress;
        // Cut off again before the owed zeros were all taken, the old command still waits too.
        this.unfinished.set(
          id,
          Math.max(owed - confirmed, unfinishedCommandBytes(whole, confirmed, attempted)),
        );
      }
      log(`❌ Print receipt error (${content.jobName}): `, error);
      throw error;
    }
  }
}

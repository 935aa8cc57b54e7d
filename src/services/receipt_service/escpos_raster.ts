import { MonoBitmap } from './receipt_bitmap';

/** One raster command (GS v 0) of a job: where it starts and ends, and its picture's size. */
export interface RasterCommand {
  start: number;
  end: number;
  bytesPerRow: number;
  rows: number;
}

const HEADER_BYTES = 8;

/** The raster commands of a job, in order. Other commands are passed over. */
export function rasterCommands(job: Uint8Array): RasterCommand[] {
  const commands: RasterCommand[] = [];
  let index = 0;
  while (index + HEADER_BYTES <= job.length) {
    if (job[index] === 0x1d && job[index + 1] === 0x76 && job[index + 2] === 0x30) {
      const bytesPerRow = job[index + 4] | (job[index + 5] << 8);
      const rows = job[index + 6] | (job[index + 7] << 8);
      const end = Math.min(job.length, index + HEADER_BYTES + bytesPerRow * rows);
      commands.push({ start: index, end, bytesPerRow, rows });
      index = end;
    } else {
      index += 1;
    }
  }
  return commands;
}

/** The pictures of a job's raster commands stacked top to bottom, as the printer burns them. */
export function readRasterPicture(job: Uint8Array): MonoBitmap {
  const commands = rasterCommands(job);
  const bytesPerRow = Math.max(0, ...commands.map((command) => command.bytesPerRow));
  const rows = commands.reduce((sum, command) => sum + command.rows, 0);
  const picture = new MonoBitmap(bytesPerRow * 8, rows);
  let row = 0;
  for (const command of commands) {
    for (let y = 0; y < command.rows; y += 1, row += 1) {
      const from = command.start + HEADER_BYTES + y * command.bytesPerRow;
      picture.data.set(job.subarray(from, from + command.bytesPerRow), row * bytesPerRow);
    }
  }
  return picture;
}

/**
 * Bytes a printer may still be waiting for after a job stopped between `confirmed` (the printer
 * took these) and `attempted` (these were sent): the rest of a raster command it was inside.
 * Sent as zeros before the next job, they end that command with white rows; zeros outside a
 * command are ignored, so sending too many does no harm and too few would garble the next job.
 */
export function unfinishedCommandBytes(job: Uint8Array, confirmed: number, attempted: number): number {
  return Math.max(
    0,
    ...rasterCommands(job)
      .filter((command) => command.start < attempted && command.end > confirmed)
      .map((command) => command.end - Math.max(command.start, confirmed)),
  );
}

import { log } from '../../utils/logger';
import type { ReceiptContent } from '../receipt_service/receipt_content';
import type { PaperWidth } from '../receipt_service/paper';
import type { InvoicePdfContent } from './invoice_content';
import type { WriterReply, WriterRequest } from './writer_messages';

// The writer arrives as a separate download; offline, the browser's own (English) failure text
// would reach the supplier, so it is replaced by one in Arabic.
export const WRITER_UNAVAILABLE_MESSAGE = 'تعذر تحميل أداة إنشاء الفاتورة، تحقق من الاتصال وحاول مرة أخرى';

interface Writer {
  worker: Worker;
  pending: Map<number, { resolve(bytes: Uint8Array): void; reject(error: Error): void }>;
}

let writer: Writer | null = null;
let nextId = 1;

// A writer whose code failed to download is dropped, so the next document starts a new one
// with a fresh request instead of failing at once for the rest of the visit.
function drop(failed: Writer, error: Error): void {
  if (writer === failed) writer = null;
  failed.worker.terminate();
  for (const { reject } of failed.pending.values()) reject(error);
  failed.pending.clear();
}

function currentWriter(): Writer {
  if (writer) return writer;
  const created: Writer = {
    worker: new Worker(new URL('./invoice_pdf_worker.ts', import.meta.url), { type: 'module' }),
    pending: new Map(),
  };
  created.worker.onmessage = ({ data }: MessageEvent<WriterReply>) => {
    const waiting = created.pending.get(data.id);
    if (!waiting) return;
    created.pending.delete(data.id);
    if ('bytes' in data) waiting.resolve(data.bytes);
    else waiting.reject(new Error(data.error));
  };
  created.worker.onerror = (event) => {
    event.preventDefault();
    log('❌ Load invoice PDF writer error: ', event.message);
    drop(created, new Error(WRITER_UNAVAILABLE_MESSAGE));
  };
  writer = created;
  return created;
}

function send(request: WriterRequest): void {
  currentWriter().worker.postMessage(request);
}

async function loadHere<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    log('❌ Load invoice PDF writer error: ', error);
    throw new Error(WRITER_UNAVAILABLE_MESSAGE);
  }
}

// Where there are no workers (tests under Node), the same writer runs on this thread.
async function buildHere(content: InvoicePdfContent): Promise<Uint8Array> {
  const module = await loadHere(() => import('./invoice_pdf'));
  return module.renderInvoicePdf(content, await module.loadInvoiceFonts(content));
}

async function buildReceiptHere(receipt: ReceiptContent, paper: PaperWidth): Promise<Uint8Array> {
  const module = await loadHere(() => import('../receipt_service/receipt_writer'));
  return module.renderReceipt(receipt, paper, await module.loadReceiptFonts(receipt)).job;
}

const hasWorkers = () => typeof Worker === 'function';

/** Starts downloading the writer and its fonts, so a print soon after is quick. */
export function prefetchPdfWriter(): void {
  if (hasWorkers()) send({ id: nextId++, prefetch: true });
}

type BuildRequest = Exclude<WriterRequest, { prefetch: true }>;

function request(build: (id: number) => BuildRequest): Promise<Uint8Array> {
  const target = currentWriter();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    target.pending.set(id, { resolve, reject });
    target.worker.postMessage(build(id));
  });
}

/** Builds the document on the writer's own thread. */
export function buildPdf(content: InvoicePdfContent): Promise<Uint8Array> {
  return hasWorkers() ? request((id) => ({ id, content })) : buildHere(content);
}

/** Draws and encodes a receipt for a roll of the given width on the writer's own thread. */
export function buildReceiptJob(receipt: ReceiptContent, paper: PaperWidth): Promise<Uint8Array> {
  return hasWorkers() ? request((id) => ({ id, receipt, paper })) : buildReceiptHere(receipt, paper);
}

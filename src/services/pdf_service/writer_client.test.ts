import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InvoicePdfContent } from './invoice_content';
import type { WriterRequest } from './writer_messages';

// A worker whose script either fails to download or answers every build with a few bytes.
class FakeWorker {
  static created: FakeWorker[] = [];
  static failNext = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  readonly requests: WriterRequest[] = [];
  terminated = false;
  private readonly fails = FakeWorker.failNext-- > 0;

  constructor() {
    FakeWorker.created.push(this);
  }

  postMessage(request: WriterRequest): void {
    this.requests.push(request);
    setTimeout(() => {
      if (this.fails) this.onerror?.({ message: 'failed to fetch', preventDefault() {} });
      else if (!('prefetch' in request))
        this.onmessage?.({ data: { id: request.id, bytes: new Uint8Array([37]) } });
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('PDF writer thread', () => {
  it('starts the writer afresh after its download failed, and keeps a working one', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.failNext = 2;
    const { buildPdf, prefetchPdfWriter, WRITER_UNAVAILABLE_MESSAGE } = await import('./writer_client');
    const content = { title: 'فاتورة_1.pdf' } as InvoicePdfContent;

    prefetchPdfWriter();
    await expect(buildPdf(content)).rejects.toThrow(WRITER_UNAVAILABLE_MESSAGE);
    await expect(buildPdf(content)).rejects.toThrow(WRITER_UNAVAILABLE_MESSAGE);
    expect(await buildPdf(content)).toEqual(new Uint8Array([37]));
    expect(await buildPdf(content)).toEqual(new Uint8Array([37]));

    expect(FakeWorker.created.map((worker) => worker.terminated)).toEqual([true, true, false]);
    expect(FakeWorker.created[2].requests).toHaveLength(2);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InvoicePdfContent } from './invoice_content';
import { FONT_UNAVAILABLE_MESSAGE } from './fonts';
import { tajawalFontsFromDisk } from './pdf_test_support';
import { BUILD_FAILED_MESSAGE, type WriterReply, type WriterRequest } from './writer_messages';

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

describe('PDF writer thread script', () => {
  it('answers a failed build with an Arabic message and a missing font with its own', async () => {
    const replies: WriterReply[] = [];
    vi.stubGlobal('self', { postMessage: (reply: WriterReply) => replies.push(reply) });
    vi.doMock('./fonts', async (original) => ({
      ...(await original<typeof import('./fonts')>()),
      loadTajawalFonts: vi
        .fn()
        .mockResolvedValueOnce(tajawalFontsFromDisk())
        .mockRejectedValueOnce(new Error(FONT_UNAVAILABLE_MESSAGE)),
    }));
    await import('./invoice_pdf_worker');
    const { onmessage } = self as unknown as { onmessage(event: { data: WriterRequest }): Promise<void> };

    // A document the writer cannot lay out (its lines missing) stands for any fault of the writer.
    await onmessage({ data: { id: 1, content: { title: 'x' } as InvoicePdfContent } });
    await onmessage({ data: { id: 2, content: { title: 'x' } as InvoicePdfContent } });
    expect(replies).toEqual([
      { id: 1, error: BUILD_FAILED_MESSAGE },
      { id: 2, error: FONT_UNAVAILABLE_MESSAGE },
    ]);
  });
});

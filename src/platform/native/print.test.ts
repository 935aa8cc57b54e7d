/*
 * Checks what the native print facility sends to the printer plugin, and that a plugin error
 * reaches the caller as the Arabic message.
 */
import { expect, test, vi } from 'vitest';
import { createNativePrint, PRINT_FAILED_MESSAGE } from './print';

/**
 * Created through vi.hoisted because the vi.mock factory below is moved above the imports and
 * needs it there.
 */
const printBase64 = vi.hoisted(() => vi.fn());
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printBase64 } }));

test('opens the system print dialog with the PDF under the job name', async () => {
  printBase64.mockResolvedValue(undefined);
  await createNativePrint().printPdf('فاتورة_7.pdf', new Uint8Array([37, 80, 68, 70]));
  expect(printBase64).toHaveBeenCalledWith({
    name: 'فاتورة_7.pdf',
    data: 'JVBERg==',
    mimeType: 'application/pdf',
  });
});

test('a print failure is said in Arabic', async () => {
  printBase64.mockRejectedValue(new Error('Print job failed: no print service'));
  await expect(createNativePrint().printPdf('فاتورة_7.pdf', new Uint8Array([1]))).rejects.toThrow(
    PRINT_FAILED_MESSAGE,
  );
});

/*
 * Runs shareFile against mocked share and filesystem plugins. The defaults describe a device where
 * each step works; a case then overrides one plugin answer and checks the result or the Arabic
 * message, which depends on the step that failed.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createNativeShare, SHARE_FAILED_MESSAGE, SHARE_FILE_FAILED_MESSAGE } from './share';

/**
 * vi.mock is moved above the imports, so the object its factories use is hoisted as well.
 */
const plugins = vi.hoisted(() => ({
  canShare: vi.fn(),
  share: vi.fn(),
  writeFile: vi.fn(),
}));
vi.mock('@capacitor/share', () => ({ Share: { canShare: plugins.canShare, share: plugins.share } }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: plugins.writeFile },
  Directory: { Cache: 'CACHE' },
}));

/**
 * The bytes encode to JVBERg== in base64, and the ../ segments must not reach the written path.
 */
const file = {
  name: '../../فاتورة_7.pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
  mimeType: 'application/pdf',
};

describe('native share', () => {
  beforeEach(() => {
    plugins.canShare.mockResolvedValue({ value: true });
    plugins.writeFile.mockResolvedValue({ uri: 'file:///cache/فاتورة_7.pdf' });
    plugins.share.mockResolvedValue({});
  });

  test('writes the file inside the cache under its last name segment and shares it', async () => {
    await expect(createNativeShare().shareFile(file)).resolves.toBe('shared');
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'فاتورة_7.pdf',
      data: 'JVBERg==',
      directory: 'CACHE',
    });
    // The title keeps the name as given; only the written path is shortened.
    expect(plugins.share).toHaveBeenCalledWith({ title: file.name, files: ['file:///cache/فاتورة_7.pdf'] });
  });

  // 'Share canceled' matches the /cancel/i test after the file was written, so it counts as
  // shared.
  test.each([
    [
      'the device has no share sheet',
      () => plugins.canShare.mockResolvedValue({ value: false }),
      'unavailable',
    ],
    [
      'the user closes the sheet',
      () => plugins.share.mockRejectedValue(new Error('Share canceled')),
      'shared',
    ],
  ])('%s: no failure', async (_label, arrange, expected) => {
    arrange();
    await expect(createNativeShare().shareFile(file)).resolves.toBe(expected);
  });

  // ENOSPC comes while the file message is set; the other two fail before or after that step.
  test.each([
    [
      'the cache refuses the file',
      () => plugins.writeFile.mockRejectedValue(new Error('ENOSPC')),
      SHARE_FILE_FAILED_MESSAGE,
    ],
    [
      'the sheet fails',
      () => plugins.share.mockRejectedValue(new Error('Activity not found')),
      SHARE_FAILED_MESSAGE,
    ],
    [
      'the plugin is missing',
      () => plugins.canShare.mockRejectedValue(new Error('not implemented')),
      SHARE_FAILED_MESSAGE,
    ],
  ])('%s: said in Arabic', async (_label, arrange, message) => {
    arrange();
    await expect(createNativeShare().shareFile(file)).rejects.toThrow(message);
  });
});

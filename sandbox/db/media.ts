/*
 * Writes files as rows of the media table: storeUpload builds a random key with an extension taken
 * from the content type, then storeMedia saves the bytes under it and returns the key.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './schema';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
};

export function storeMedia(
  db: Db,
  key: string,
  contentType: string,
  data: Buffer | string,
  fileName?: string,
): string {
  // Storing under an existing key replaces that row, created_at included.
  db.prepare(
    'INSERT OR REPLACE INTO media (key, content_type, data, file_name, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    key,
    contentType,
    typeof data === 'string' ? Buffer.from(data, 'utf8') : data,
    fileName ?? null,
    new Date().toISOString(),
  );
  return key;
}

/** Stores an upload under a fresh key in a folder; the caller's file name never becomes the key. */
export function storeUpload(
  db: Db,
  folder: string,
  contentType: string,
  data: Buffer,
  fileName: string,
): string {
  // An unlisted content type gets the extension bin.
  const extension = EXTENSIONS[contentType] ?? 'bin';
  return storeMedia(
    db,
    `${folder}/${randomBytes(8).toString('hex')}.${extension}`,
    contentType,
    data,
    fileName,
  );
}

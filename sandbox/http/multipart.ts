import type { FastifyRequest } from 'fastify';
import { decode as decodeJpeg } from 'jpeg-js';
import { badRequest, HttpError } from './errors';

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  /** Every value of a text key, in order; text parts sent as files count too. */
  texts(key: string): string[];
  text(key: string): string | undefined;
  has(key: string): boolean;
  files(key: string): UploadedFile[];
  keys(): string[];
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * Reads the whole form before anything is stored, so an oversized or broken
 * upload is refused without leaving half a record behind.
 */
export async function readMultipart(request: FastifyRequest): Promise<MultipartForm> {
  if (!request.isMultipart()) throw badRequest('يجب إرسال الطلب بصيغة multipart/form-data');
  const fields = new Map<string, string[]>();
  const files: UploadedFile[] = [];
  try {
    await readParts(request, fields, files);
  } catch (error) {
    // The limits' own refusals (413 and the like) stand; a body that does not parse is the
    // sender's fault, not the server's.
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof HttpError || (status !== undefined && status < 500)) throw error;
    throw badRequest('جسم الطلب بصيغة multipart/form-data غير صالح');
  }
  const isTextFile = (f: UploadedFile) => f.contentType.startsWith('text/plain');
  const texts = (key: string) => [
    ...(fields.get(key) ?? []),
    ...files.filter((f) => f.fieldName === key && isTextFile(f)).map((f) => f.data.toString('utf8')),
  ];
  return {
    texts,
    text(key) {
      const all = texts(key);
      return all.length ? all[all.length - 1] : undefined;
    },
    has: (key) => fields.has(key) || files.some((f) => f.fieldName === key),
    files: (key) => files.filter((f) => f.fieldName === key && !isTextFile(f)),
    keys: () => [...new Set([...fields.keys(), ...files.map((f) => f.fieldName)])],
  };
}

async function readParts(request: FastifyRequest, fields: Map<string, string[]>, files: UploadedFile[]) {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      files.push({
        fieldName: part.fieldname,
        fileName: part.filename ?? '',
        contentType: part.mimetype,
        data,
      });
    } else {
      const list = fields.get(part.fieldname) ?? [];
      list.push(String(part.value ?? ''));
      fields.set(part.fieldname, list);
    }
  }
}

/**
 * The picture's type, read from its bytes whatever the sender declared, or undefined when the
 * bytes are not a whole picture: a text or a PDF sent as image/jpeg, or a photo cut short, would
 * otherwise be stored and served as a photo that no browser can show.
 */
export function pictureType(file: UploadedFile): string | undefined {
  const { data } = file;
  const ends = (bytes: number[]) => data.subarray(data.length - bytes.length).equals(Buffer.from(bytes));
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    // The closing IEND chunk with its checksum.
    return ends([0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]) ? 'image/png' : undefined;
  }
  if (data[0] === 0xff && data[1] === 0xd8) return jpegDecodes(data) ? 'image/jpeg' : undefined;
  if (data.subarray(0, 3).toString('latin1') === 'GIF') return ends([0x3b]) ? 'image/gif' : undefined;
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return data.length >= 12 && data.readUInt32LE(4) + 8 === data.length ? 'image/webp' : undefined;
  }
  return undefined;
}

function jpegDecodes(data: Buffer): boolean {
  try {
    decodeJpeg(data, { maxMemoryUsageInMB: 256 });
    return true;
  } catch {
    return false;
  }
}

/** The single image part under "image", checked to be a picture. */
export function imagePart(form: MultipartForm): UploadedFile | undefined {
  const image = form.files('image').find((f) => f.data.length > 0);
  if (!image) return undefined;
  const type = pictureType(image);
  if (!type) throw badRequest('الملف المرفوع ليس صورة (PNG أو JPEG أو GIF أو WebP)');
  return { ...image, contentType: type };
}

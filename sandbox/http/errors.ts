/*
 * Gives refusals one JSON shape, an object with a `detail` text. Errors thrown in a route reach
 * the handler set by `installErrorHandlers`, and unknown paths get its 404. Requests the HTTP
 * parser rejects have no reply object, so `clientErrorHandler` writes its answer straight to the
 * socket.
 */
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with an HTTP status and the Arabic text the app shows. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail: string) => new HttpError(404, detail);

// Fastify's own error codes mapped to texts a user can read.
const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'نص JSON غير صالح في الطلب',
  FST_ERR_CTP_BODY_TOO_LARGE: 'حجم الطلب أكبر من المسموح',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'نوع محتوى الطلب غير مدعوم',
  FST_REQ_FILE_TOO_LARGE: 'حجم الملف أكبر من المسموح (5 ميغابايت)',
  FST_FILES_LIMIT: 'عدد الملفات أكبر من المسموح',
  FST_PARTS_LIMIT: 'عدد أجزاء الطلب أكبر من المسموح',
  FST_FIELDS_LIMIT: 'عدد الحقول أكبر من المسموح',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'يجب إرسال الطلب بصيغة multipart/form-data',
};

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ detail: error.detail });
    }
    // The table text wins over the framework's message, and a 4xx error whose code is not listed
    // keeps its own message. An error without a status counts as 500.
    const text = error.code ? FRAMEWORK_TEXTS[error.code] : undefined;
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ detail: text ?? error.message });
    }
    // Anything outside 400 to 499 ends here: the cause goes to the log, and the caller gets only a
    // general text with status 500.
    request.log.error(error);
    return reply.code(500).send({ detail: 'خطأ في الخادم' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'المسار غير موجود' }));
}

// Refusals the HTTP parser makes before any route runs, in the same JSON shape and language.
const CLIENT_ERRORS: Record<string, [status: number, reason: string, detail: string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'ترويسات الطلب أكبر من المسموح'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'انتهت مهلة الطلب'],
};
const MALFORMED_REQUEST: [number, string, string] = [400, 'Bad Request', 'طلب HTTP غير صالح'];

export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  // After a reset or a destroyed socket there is nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, detail] = (error.code && CLIENT_ERRORS[error.code]) || MALFORMED_REQUEST;
  const body = JSON.stringify({ detail });
  // The length is counted in bytes because Arabic letters take two each in UTF-8; a character
  // count would cut the body short.
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

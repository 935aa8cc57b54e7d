// What every backend call shares: the URL, the headers, the time limit, turning a reply into
// an ApiResponse, and mapping whatever goes wrong to the caller's Arabic text.
import { asJsonObject, decodeJson, isJsonObject, type JsonObject } from '../../models/app_models';
import type { HostResolver, KeyValueStore } from '../../platform/types';
import { log } from '../../utils/logger';
import { ApiResponse } from './api_response';
import { checkConnectivity } from './connectivity';
import { ConnectionError } from './failures';
import { bodyTextForLog, decodeUtf8, send, type HttpReply, type HttpRequest } from './http';
import type { MultipartBody } from './multipart';

export interface ApiServiceOptions {
  /** The backend's base URL ending in "/api"; a relative one is taken against the page. */
  baseUrl: string;
  /** The protected store for the tokens. */
  secureStore: KeyValueStore;
  preferenceStore: KeyValueStore;
  resolver: HostResolver;
  /** 30 seconds unless a test wants less. */
  requestTimeoutMs?: number;
  /** Fallback hosts of the reachability check, tried after the backend's own host. */
  probeHosts?: readonly string[];
}

/** How an operation reports a failure that did not come from a response. */
export interface Operation {
  logPrefix: string;
  failure: string;
}

export type JsonParser<T> = (json: JsonObject) => T;

export const CONNECTION_FAILURE = 'خطأ في الاتصال بالإنترنت';
const UNEXPECTED = 'حدث خطأ غير متوقع';
const UNEXPECTED_REPLY = 'الخادم أعاد استجابة غير متوقعة. يرجى المحاولة لاحقاً.';

const STATUS_TEXTS: Record<number, string> = {
  400: 'بيانات غير صحيحة',
  401: 'غير مصرح لك بالوصول',
  403: 'ممنوع الوصول',
  404: 'العنصر المطلوب غير موجود',
  500: 'خطأ في الخادم',
  502: 'خطأ في الاتصال بالخادم',
  503: 'الخدمة غير متوفرة حالياً',
};

function absoluteBase(baseUrl: string): string {
  const trimmed = baseUrl.replace(/\/+$/, '');
  if (/^[a-z][a-z\d+.-]*:/i.test(trimmed) || typeof location === 'undefined') return trimmed;
  return new URL(trimmed, location.href).href.replace(/\/+$/, '');
}

/** The text form of any decoded JSON value. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

function bearerOf(headers: Record<string, string>): string | undefined {
  const value = headers.Authorization;
  return value === undefined ? undefined : value.slice('Bearer '.length);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export abstract class ApiFrame {
  readonly baseUrl: string;
  readonly requestTimeoutMs: number;
  protected readonly secureStore: KeyValueStore;
  protected readonly preferenceStore: KeyValueStore;
  protected readonly resolver: HostResolver;
  protected readonly probeHosts: readonly string[];

  constructor(options: ApiServiceOptions) {
    this.baseUrl = absoluteBase(options.baseUrl);
    this.requestTimeoutMs = options.requestTimeoutMs ?? 30_000;
    this.secureStore = options.secureStore;
    this.preferenceStore = options.preferenceStore;
    this.resolver = options.resolver;
    this.probeHosts = options.probeHosts ?? [];
  }

  /**
   * The access token for a call, after any due refresh (the session layer). A refresh that
   * could not reach the backend throws a ConnectionError: the call fails, the session stays.
   */
  protected abstract tokenForCall(): Promise<string | undefined>;

  /**
   * Called when the backend refused `sentToken` with 401: whether a renewed token is now stored
   * for one more try (the session layer refreshes, or ends the session when that is refused).
   */
  protected abstract renewRefusedToken(sentToken: string): Promise<boolean>;

  /** Called when a token renewed after a 401 is refused as well. */
  protected abstract tokenRefusedAgain(sentToken: string): Promise<void>;

  protected async buildHeaders({ includeAuth = true }: { includeAuth?: boolean } = {}): Promise<
    Record<string, string>
  > {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (includeAuth) {
      const token = await this.tokenForCall();
      if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  }

  /** Base URL + path by concatenation, then the query-map style (a space becomes "+"). */
  protected url(path: string, query?: Record<string, string | number>): string {
    if (query === undefined) return this.baseUrl + path;
    const params = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    return `${this.baseUrl}${path}?${params.toString()}`;
  }

  protected handleResponse<T>(reply: HttpReply, parse: JsonParser<T>): ApiResponse<T> {
    const status = reply.status;
    try {
      if (status < 200 || status > 299) {
        return ApiResponse.error(this.failureMessageOf(reply), { statusCode: status });
      }
      const contentType = reply.headers['content-type'] ?? '';
      if (!contentType.toLowerCase().includes('application/json')) {
        log('Unexpected content-type for success response: ', contentType);
        log('Response body (truncated): ', bodyTextForLog(reply.body).slice(0, 300));
        return ApiResponse.error(UNEXPECTED_REPLY, { statusCode: status });
      }
      const decoded = decodeJson(decodeUtf8(reply.body));
      log('API Response data: ', decoded);
      try {
        return ApiResponse.success(parse(asJsonObject(decoded)));
      } catch (error) {
        log('Model parsing error: ', error);
        log('Data causing error: ', decoded);
        return ApiResponse.error(`خطأ في معالجة البيانات من الخادم: ${errorText(error)}`, {
          statusCode: status,
        });
      }
    } catch (error) {
      log('Error handling response: ', error);
      log('Response status: ', status);
      log('Response body: ', bodyTextForLog(reply.body));
      return ApiResponse.error(`خطأ في معالجة الاستجابة: ${errorText(error)}`, { statusCode: status });
    }
  }

  private failureMessageOf(reply: HttpReply): string {
    let decoded: unknown;
    try {
      decoded = decodeJson(decodeUtf8(reply.body));
    } catch {
      decoded = undefined;
    }
    if (!isJsonObject(decoded)) {
      log('Non-JSON error response (status ', reply.status, '): ', bodyTextForLog(reply.body).slice(0, 300));
      return UNEXPECTED;
    }
    const detail = decoded.detail;
    if (typeof detail === 'string') return detail;
    if (Array.isArray(detail)) {
      const texts = detail.map((item) =>
        isJsonObject(item) && item.msg !== null && item.msg !== undefined
          ? textForm(item.msg)
          : textForm(item),
      );
      return texts.length === 0 ? UNEXPECTED : texts.join(' | ');
    }
    return typeof decoded.message === 'string' ? decoded.message : UNEXPECTED;
  }

  /** A display text for a failed response: the message itself, else one for the status. */
  getErrorMessage(message?: string | null, statusCode?: number | null): string {
    if (message) return message;
    return (statusCode != null && STATUS_TEXTS[statusCode]) || UNEXPECTED;
  }

  /** Maps an exception that escaped a call's frame. */
  protected failure<T>(op: Operation, error: unknown): ApiResponse<T> {
    if (error instanceof ConnectionError) return ApiResponse.error(CONNECTION_FAILURE);
    log(op.logPrefix, error);
    return ApiResponse.error(op.failure);
  }

  /**
   * Sends an authenticated request built from its headers. A 401 to a token that the device
   * still holds for valid (revoked on the backend, or a clock that runs behind) gets one
   * refresh and one repeat.
   */
  protected async sendAuthorized(
    build: (headers: Record<string, string>) => HttpRequest,
    timeBody: boolean,
  ): Promise<HttpReply> {
    const headers = await this.buildHeaders();
    const reply = await send(build(headers), this.requestTimeoutMs, timeBody);
    const sent = bearerOf(headers);
    if (reply.status !== 401 || sent === undefined || !(await this.renewRefusedToken(sent))) return reply;
    const renewed = await this.buildHeaders();
    const repeat = await send(build(renewed), this.requestTimeoutMs, timeBody);
    const sentAgain = bearerOf(renewed);
    if (repeat.status === 401 && sentAgain !== undefined) await this.tokenRefusedAgain(sentAgain);
    return repeat;
  }

  /** The JSON call frame: authenticated headers, the time limit on the whole reply, the handling. */
  protected async json<T>(
    op: Operation,
    method: HttpRequest['method'],
    url: string,
    parse: JsonParser<T>,
    body?: unknown,
  ): Promise<ApiResponse<T>> {
    try {
      const text = body === undefined ? undefined : JSON.stringify(body);
      const reply = await this.sendAuthorized((headers) => ({ method, url, headers, body: text }), true);
      return this.handleResponse(reply, parse);
    } catch (error) {
      return this.failure(op, error);
    }
  }

  /** The multipart frame: the JSON headers without their Content-Type; the limit covers the wait only. */
  protected async multipart<T>(
    op: Operation,
    method: 'POST' | 'PATCH',
    url: string,
    form: MultipartBody,
    parse: JsonParser<T>,
  ): Promise<ApiResponse<T>> {
    try {
      const { body, contentType } = form.encode();
      const reply = await this.sendAuthorized(
        ({ 'Content-Type': _json, ...headers }) => ({
          method,
          url,
          headers: { ...headers, 'Content-Type': contentType },
          body,
        }),
        false,
      );
      return this.handleResponse(reply, parse);
    } catch (error) {
      return this.failure(op, error);
    }
  }

  async testNetworkConnectivity(): Promise<boolean> {
    log('Testing network connectivity...');
    const result = await checkConnectivity(this.baseUrl, this.resolver, this.probeHosts);
    log('Network connectivity result: ', result);
    return result;
  }
}

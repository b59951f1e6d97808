import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { AppConfig } from '@/core/app_config';
import { JsonShapeError } from '@/core/json_reader';
import { hubDataModel } from '@/core/local/storage';
import { peekMessageText } from './envelope';
import { encodeQuery, type QueryParameters } from './query_encoder';
import type { ErpMethodName, ErpMethodOf, ErpMethods, ErpParams } from './erp_methods';

/** A server answer: its status and its body decoded from JSON. */
export interface HttpResponse {
  status: number;
  data: unknown;
}

/**
 * Why a call failed, so that holders and messages can tell a lost connection
 * from a refusal or a garbled answer.
 */
export type HttpErrorKind =
  | 'noConnection'
  | 'timeout'
  | 'status'
  | 'notJson'
  | 'wrongShape'
  | 'cancelled'
  | 'notInitialised';

/**
 * A failed ERP call. It names the operation, the status and the server's own
 * message, never the address, the query or the headers: those hold e-mails,
 * passwords and the session token, and errors end up in logs and toasts.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly status?: number;
  /** The decoded body of an error answer, when there was one. */
  readonly data?: unknown;
  readonly operation: string;

  constructor(operation: string, reason: string, kind: HttpErrorKind, status?: number, data?: unknown) {
    super(`${operation} failed: ${reason}`);
    this.name = 'HttpError';
    this.operation = operation;
    this.kind = kind;
    this.status = status;
    this.data = data;
  }
}

/** The kind of any failure of a call and of reading its answer; undefined for other errors. */
export function httpErrorKind(error: unknown): HttpErrorKind | undefined {
  if (error instanceof HttpError) return error.kind;
  if (error instanceof JsonShapeError) return 'wrongShape';
  return undefined;
}

function decodeBody(body: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof body !== 'string') return body === undefined ? { ok: false } : { ok: true, value: body };
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false };
  }
}

function serverMessage(data: unknown): string | undefined {
  const message = peekMessageText(data)?.trim();
  return message ? message.slice(0, 200) : undefined;
}

/** Turns anything the client threw into an error that is safe to show and log. */
export function toHttpError(operation: string, error: unknown, timedOut = false): HttpError {
  if (error instanceof HttpError) return error;
  if (timedOut) return new HttpError(operation, 'no answer in time', 'timeout');
  if (axios.isAxiosError(error) && error.response) {
    const { status } = error.response;
    const decoded = decodeBody(error.response.data);
    const data = decoded.ok ? decoded.value : undefined;
    const message = serverMessage(data);
    return new HttpError(operation, `HTTP ${status}${message ? ` ${message}` : ''}`, 'status', status, data);
  }
  if (axios.isAxiosError(error) && error.code === 'ECONNABORTED') {
    return new HttpError(operation, 'no answer in time', 'timeout');
  }
  if (axios.isAxiosError(error) && error.code === 'ERR_CANCELED') {
    return new HttpError(operation, 'cancelled', 'cancelled');
  }
  return new HttpError(operation, 'network error', 'noConnection');
}

/** The bearer header of the session, read at the moment of the call. */
export function authorizationHeader(): Record<string, string> {
  const token = hubDataModel?.userData?.token;
  return token ? { Authorization: `token ${token}` } : {};
}

interface SharedClient {
  http: AxiosInstance;
  base: string;
  timeoutMs: number;
}

type Verb = 'get' | 'post' | 'put' | 'delete';

/** A method's query: optional for methods that take no parameters, required otherwise. */
type QueryArgs<M extends ErpMethodName> = keyof ErpMethods[M]['params'] extends never
  ? [queryParameters?: ErpParams<M>]
  : [queryParameters: ErpParams<M>];

/** The ERP server's methods under one shared client; every parameter travels in the query. */
export class DioHelper {
  private static client: SharedClient | undefined;

  /** Builds a new shared client; calls already running finish on the one they began with. */
  static getInit(): void {
    DioHelper.client = {
      base: `${AppConfig.erpBaseUrl}/api/method/mobile_app.apis.`,
      timeoutMs: AppConfig.requestTimeoutMs,
      http: axios.create({
        headers: { 'Content-Type': 'application/json' },
        paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParameters) },
        responseType: 'text',
        // The body is decoded here so that a 2xx answer that is not JSON fails instead of passing as text.
        transformResponse: [(data: unknown) => data],
        // No body is ever sent. An empty one keeps the JSON content type on POST, PUT and DELETE,
        // which the client would otherwise drop; the default transform would turn it into '""'.
        transformRequest: [(data: unknown) => data],
      }),
    };
  }

  private static async request(verb: Verb, method: string, params: object | undefined): Promise<HttpResponse> {
    const client = DioHelper.client;
    if (!client) throw new HttpError(method, 'client not initialised', 'notInitialised');
    // The deadline is a timer of our own rather than the transport's, so that it also covers a
    // server that accepted the connection and never answers, on every platform alike.
    const abort = new AbortController();
    let timedOut = false;
    const deadline = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, client.timeoutMs);
    const config: AxiosRequestConfig = {
      method: verb,
      url: client.base + method,
      params,
      // A GET must carry no body at all: fetch-based transports refuse even an empty one.
      data: verb === 'get' ? undefined : '',
      headers: authorizationHeader(),
      signal: abort.signal,
    };
    let response;
    try {
      response = await client.http.request(config);
    } catch (error) {
      throw toHttpError(method, error, timedOut);
    } finally {
      clearTimeout(deadline);
    }
    const decoded = decodeBody(response.data);
    if (!decoded.ok) {
      throw new HttpError(method, `HTTP ${response.status} answer is not JSON`, 'notJson', response.status);
    }
    return { status: response.status, data: decoded.value };
  }

  static getData<M extends ErpMethodOf<'GET'>>(method: M, ...query: QueryArgs<M>): Promise<HttpResponse> {
    return DioHelper.request('get', method, query[0]);
  }

  static postData<M extends ErpMethodOf<'POST'>>(map: ErpParams<M>, method: M): Promise<HttpResponse> {
    return DioHelper.request('post', method, map);
  }

  static putData<M extends ErpMethodOf<'PUT'>>(map: ErpParams<M>, method: M): Promise<HttpResponse> {
    return DioHelper.request('put', method, map);
  }

  static delData(map: ErpParams<'delete_opportunity'>): Promise<HttpResponse> {
    return DioHelper.request('delete', 'delete_opportunity', map);
  }
}

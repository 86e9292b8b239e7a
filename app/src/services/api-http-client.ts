import axios, { type AxiosAdapter, isAxiosError } from 'axios';

import { type Logger } from '../core/logger';
import { type IdentityProvider } from '../platform/identity/types';
import { ApiError } from './api-error';
import { ApiTrafficLog } from './api-traffic-log';
import { AuthInterceptor, type IdentitySource } from './auth-interceptor';
import { SentRequestLog } from './sent-request-log';

export interface ApiHttpClientOptions {
  readonly baseURL: string;
  readonly identity: IdentityProvider | IdentitySource;
  readonly logger: Logger;
  readonly trafficLogger: Logger;
  readonly connectTimeoutMs: number;
  /** Whether the traffic log writes bodies; see `TrafficLogSettings.showsBodies`. */
  readonly logsBodies?: boolean;
  readonly adapter?: AxiosAdapter;
  /** Keeps the device's own record of what it sent; the app's log unless given. */
  readonly sentRequests?: Pick<SentRequestLog, 'record'>;
}

export interface ApiHttpRequest {
  readonly method: string;
  readonly path: string;
  readonly query?: Readonly<Record<string, string | number>>;
  /** The JSON text to send, if any. */
  readonly body?: string;
  readonly timeoutMs: number;
}

/** One request over the wire: the answer's text, or an `ApiError` for a transport failure. */
export interface ApiHttpClient {
  send(request: ApiHttpRequest): Promise<unknown>;
}

function bodyText(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? null;
  } catch {
    return String(data);
  }
}

/** Turns a transport failure into an `ApiError`; anything else passes through unchanged. */
export function toApiError(error: unknown, method: string, path: string): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response;
  if (response) {
    return new ApiError(
      'status',
      method,
      path,
      `${method} ${path} failed with status ${response.status}`,
      response.status,
      bodyText(response.data),
    );
  }
  // The client asks axios to report timeouts as ETIMEDOUT rather than as a generic abort.
  if (error.code === 'ETIMEDOUT') {
    return new ApiError('timeout', method, path, `${method} ${path} timed out (${error.message})`);
  }
  const reason = error.message || error.code || 'no response';
  return new ApiError('network', method, path, `${method} ${path} failed: ${reason}`);
}

/**
 * The transport under `ApiService`, kept in its own module so the HTTP library is fetched with
 * the first request rather than with the first screen.
 */
export function createApiHttpClient(options: ApiHttpClientOptions): ApiHttpClient {
  const client = axios.create({
    baseURL: options.baseURL,
    ...(options.adapter ? { adapter: options.adapter } : {}),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    // Bodies leave as the JSON text built by the service and answers arrive as text, so the
    // traffic log shows exactly what travelled and each operation decodes the answer itself.
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    maxRedirects: 5,
    transitional: { clarifyTimeoutError: true },
  });
  const trafficLog = new ApiTrafficLog(
    { connectTimeoutMs: options.connectTimeoutMs, showsBodies: options.logsBodies === true },
    options.trafficLogger,
  );
  const auth = new AuthInterceptor(options.identity, options.logger);
  const sentRequests = options.sentRequests ?? SentRequestLog.instance;
  // axios runs request stages last-registered first: the token is set before the log sees it.
  // The device's record is taken from the request as built, never from its headers.
  client.interceptors.request.use(async (config) => {
    await sentRequests.record({
      method: config.method ?? 'get',
      path: config.url ?? '',
      queryNames: Object.keys((config.params ?? {}) as object),
      body: typeof config.data === 'string' ? config.data : null,
    });
    return config;
  });
  client.interceptors.request.use(trafficLog.onRequest);
  client.interceptors.request.use(auth.onRequest);
  client.interceptors.response.use(undefined, auth.onError);
  client.interceptors.response.use(trafficLog.onResponse, trafficLog.onError);

  return {
    async send(request) {
      try {
        const response = await client.request<unknown>({
          method: request.method,
          url: request.path,
          params: request.query,
          data: request.body,
          timeout: request.timeoutMs,
        });
        return response.data;
      } catch (error) {
        throw toApiError(error, request.method, request.path);
      }
    },
  };
}

import axios, {
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
  type RawAxiosHeaders,
} from 'axios';

import { debugLevelConsoleLogger, describeError, type Logger } from '../core/logger';

const prefix = '[API] ';
export const maskedHeaderValue = '***';
const maskedHeaders = new Set(['authorization']);

function headerLines(headers: AxiosResponse['headers'] | AxiosHeaders | undefined): string[] {
  // axios types response headers as a partial map that its own `from` does not accept,
  // though it reads them fine at run time.
  const values = AxiosHeaders.from((headers ?? {}) as RawAxiosHeaders).toJSON(true);
  return Object.entries(values).map(
    ([name, value]) =>
      `  ${name}: ${maskedHeaders.has(name.toLowerCase()) ? maskedHeaderValue : value}`,
  );
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null || data === '') return '(none)';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

function uriOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '(unknown)';
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

// Where the platform ended up after following redirects: XMLHttpRequest reports it as
// `responseURL`, Node's client on the final response as `responseUrl`.
function finalUrlOf(response: AxiosResponse): string | null {
  const request: unknown = response.request;
  if (typeof request !== 'object' || request === null) return null;
  const { responseURL, res } = request as {
    responseURL?: unknown;
    res?: { responseUrl?: unknown };
  };
  if (typeof responseURL === 'string' && responseURL !== '') return responseURL;
  const nodeUrl = res?.responseUrl;
  return typeof nodeUrl === 'string' && nodeUrl !== '' ? nodeUrl : null;
}

export interface TrafficLogSettings {
  /** Shown with each request; the client's per-request `timeout` covers connecting too. */
  readonly connectTimeoutMs: number;
  /**
   * Whether bodies are written: they hold what users wrote (check-ins, goals), so only a build
   * that asks for them (EXPO_PUBLIC_API_LOG_BODIES=1) shows them; otherwise only their length.
   */
  readonly showsBodies?: boolean;
}

function hiddenBodyText(data: unknown): string {
  const text = bodyText(data);
  return text === '(none)' ? text : `(${text.length} characters, not shown)`;
}

/**
 * The last request stage and the first look at every answer: writes each request, response
 * and error as "[API] " lines. The Authorization value is never written, nor bodies unless the
 * settings ask for them.
 */
export class ApiTrafficLog {
  readonly #logger: Logger;
  readonly #settings: TrafficLogSettings;
  readonly #body: (data: unknown) => string;

  constructor(settings: TrafficLogSettings, logger: Logger = debugLevelConsoleLogger) {
    this.#settings = settings;
    this.#logger = logger;
    this.#body = settings.showsBodies === true ? bodyText : hiddenBodyText;
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const redirects = config.maxRedirects ?? 'default';
    const receive = config.timeout ? `${config.timeout} ms` : 'none';
    this.#write([
      '*** Request ***',
      `uri: ${uriOf(config)}`,
      `method: ${(config.method ?? 'get').toUpperCase()}`,
      `responseType: ${config.responseType ?? 'json'}`,
      `followRedirects: ${config.maxRedirects !== 0}`,
      `maxRedirects: ${redirects}`,
      `withCredentials: ${config.withCredentials === true}`,
      `connectTimeout: ${this.#settings.connectTimeoutMs} ms`,
      `receiveTimeout: ${receive}`,
      'sendTimeout: none',
      ...(config.params === undefined ? [] : [`queryParameters: ${bodyText(config.params)}`]),
      'headers:',
      ...headerLines(config.headers),
      `data: ${this.#body(config.data)}`,
    ]);
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.#write(this.#responseLines(response));
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error)) {
      const description = error.code ? `${error.code}: ${error.message}` : error.message;
      this.#write([
        '*** Error ***',
        `uri: ${uriOf(error.config)}`,
        `error: ${description}`,
        ...(error.response ? this.#responseLines(error.response) : []),
      ]);
    } else {
      this.#write(['*** Error ***', `error: ${describeError(error)}`]);
    }
    return Promise.reject(error);
  };

  #responseLines(response: AxiosResponse): string[] {
    const uri = uriOf(response.config);
    const finalUrl = finalUrlOf(response);
    return [
      '*** Response ***',
      `uri: ${uri}`,
      `statusCode: ${response.status}`,
      ...(finalUrl !== null && finalUrl !== uri ? [`redirect: ${finalUrl}`] : []),
      'headers:',
      ...headerLines(response.headers),
      `data: ${this.#body(response.data)}`,
    ];
  }

  // A body of several lines still gives one prefixed line each.
  #write(lines: readonly string[]): void {
    for (const line of lines.flatMap((text) => text.split(/\r?\n/))) {
      this.#logger.log(`${prefix}${line}`);
    }
  }
}

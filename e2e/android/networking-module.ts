/**
 * React Native's Android networking module on Node's fetch: the request goes to the real
 * server or emulator and the answer comes back as the events the module emits on a phone.
 * Every exchange is recorded with its Authorization header, so a test can see what left.
 */

export interface NetworkExchange {
  readonly method: string;
  readonly url: string;
  readonly authorization: string | null;
  status: number | null;
}

type Emit = (event: string, args: unknown[]) => void;

interface RequestBody {
  readonly string?: string;
  readonly base64?: string;
  readonly formData?: unknown;
  readonly uri?: string;
}

export function createNetworkingModule(emitDeviceEvent: Emit, exchanges: NetworkExchange[]) {
  // Each of the module's events carries one argument: the list of its values.
  const emit: Emit = (event, values) => emitDeviceEvent(event, [values]);
  const inFlight = new Map<number, AbortController>();

  async function send(
    requestId: number,
    method: string,
    url: string,
    headers: [string, string][],
    data: RequestBody,
    responseType: string,
    timeoutMs: number,
  ): Promise<void> {
    const headerMap = new Headers(headers);
    const exchange: NetworkExchange = {
      method,
      url,
      authorization: headerMap.get('authorization'),
      status: null,
    };
    exchanges.push(exchange);
    if (data.formData !== undefined || data.uri !== undefined) {
      // The app sends JSON and base64 only; a file or form body would need the phone's files.
      throw new Error(`Unsupported request body for ${method} ${url}`);
    }
    const abort = new AbortController();
    inFlight.set(requestId, abort);
    const timer = timeoutMs > 0 ? setTimeout(() => abort.abort('timeout'), timeoutMs) : null;
    try {
      const body =
        data.string ?? (data.base64 === undefined ? undefined : Buffer.from(data.base64, 'base64'));
      const response = await fetch(url, {
        method,
        headers: headerMap,
        body: method === 'GET' || method === 'HEAD' ? undefined : body,
        signal: abort.signal,
      });
      exchange.status = response.status;
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        responseHeaders[key] = value;
      });
      emit('didReceiveNetworkResponse', [requestId, response.status, responseHeaders, url]);
      const bytes = Buffer.from(await response.arrayBuffer());
      const payload = responseType === 'base64' ? bytes.toString('base64') : bytes.toString('utf8');
      emit('didReceiveNetworkData', [requestId, payload]);
      emit('didCompleteNetworkResponse', [requestId, '', false]);
    } catch (error) {
      const timedOut = abort.signal.reason === 'timeout';
      emit('didCompleteNetworkResponse', [requestId, String(error), timedOut]);
    } finally {
      if (timer) clearTimeout(timer);
      inFlight.delete(requestId);
    }
  }

  return {
    sendRequest(
      method: string,
      url: string,
      requestId: number,
      headers: [string, string][],
      data: RequestBody,
      responseType: string,
      _incremental: boolean,
      timeout: number,
    ): void {
      // Answers arrive later, as on the phone, never inside the call that sent the request.
      setImmediate(() => {
        void send(requestId, method, url, headers, data, responseType, timeout).catch(
          (error: unknown) => emit('didCompleteNetworkResponse', [requestId, String(error), false]),
        );
      });
    },
    abortRequest(requestId: number): void {
      inFlight.get(requestId)?.abort('aborted');
    },
    clearCookies(callback: (done: boolean) => void): void {
      callback(true);
    },
    addListener(): void {},
    removeListeners(): void {},
  };
}

/**
 * Expo's native fetch (the `fetch` the app's global has on a phone, OkHttp underneath) on
 * Node's fetch. The request resolves once the answer's head has arrived; the body is read
 * whole or streamed in one piece. Exchanges are recorded like the networking module's.
 */
import { type NetworkExchange } from './networking-module.ts';

interface NativeRequestInit {
  readonly headers?: [string, string][];
  readonly method?: string;
  readonly redirect?: RequestRedirect;
}

/**
 * A finished response with its body already in memory, which is why the readers below never wait
 * for the network.
 */
interface Answer {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly redirected: boolean;
  readonly headers: [string, string][];
  readonly body: Uint8Array;
}

export function createExpoFetchModule(
  SharedObject: new () => { emit(event: string, ...args: unknown[]): void },
  exchanges: NetworkExchange[],
) {
  // Links a response object to its answer: NativeRequest fills it in and NativeResponse reads it.
  // Keys are held weakly, so an answer can be collected together with its response.
  const answers = new WeakMap<object, Answer>();
  const answerOf = (response: object): Answer => {
    const answer = answers.get(response);
    if (!answer) throw new Error('The response has not arrived yet');
    return answer;
  };

  class NativeResponse extends SharedObject {
    #used = false;
    get bodyUsed(): boolean {
      return this.#used;
    }
    get _rawHeaders(): [string, string][] {
      // Before the answer is there, the plain getters return empty values, while the body readers
      // go through answerOf and throw.
      return answers.get(this)?.headers ?? [];
    }
    get status(): number {
      return answers.get(this)?.status ?? 0;
    }
    get statusText(): string {
      return answers.get(this)?.statusText ?? '';
    }
    get url(): string {
      return answers.get(this)?.url ?? '';
    }
    get redirected(): boolean {
      return answers.get(this)?.redirected ?? false;
    }
    /**
     * The body is delivered through events and not through the return value, so listeners must be
     * attached before this call. An empty body gives no data event, only the completion.
     */
    async startStreaming(): Promise<Uint8Array | null> {
      this.#used = true;
      const body = answerOf(this).body;
      if (body.byteLength > 0) this.emit('didReceiveResponseData', body);
      this.emit('didComplete');
      return null;
    }
    cancelStreaming(): void {}
    async arrayBuffer(): Promise<ArrayBuffer> {
      this.#used = true;
      const body = answerOf(this).body;
      // A Uint8Array may cover only part of its buffer, so just its own range is copied: offset 8
      // and length 4 give bytes 8 up to 12.
      return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer;
    }
    async text(): Promise<string> {
      this.#used = true;
      return new TextDecoder().decode(answerOf(this).body);
    }
  }

  class NativeRequest extends SharedObject {
    readonly #response: NativeResponse;
    readonly #abort = new AbortController();

    constructor(response: NativeResponse) {
      super();
      this.#response = response;
    }

    async start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<void> {
      const headers = new Headers(init.headers ?? []);
      const method = init.method ?? 'GET';
      const exchange: NetworkExchange = {
        method,
        url,
        authorization: headers.get('authorization'),
        status: null,
      };
      // Recorded before the request goes out, so one that fails or is cancelled stays in the list
      // with a null status. The same object gets its status once the head arrives.
      exchanges.push(exchange);
      const response = await fetch(url, {
        method,
        headers,
        body: body === null ? undefined : Buffer.from(body),
        redirect: init.redirect ?? 'follow',
        signal: this.#abort.signal,
      });
      exchange.status = response.status;
      const raw: [string, string][] = [];
      response.headers.forEach((value, key) => raw.push([key, value]));
      // The argument is evaluated first, body included, so the response has its answer only after
      // the whole body was read.
      answers.set(this.#response, {
        status: response.status,
        statusText: response.statusText,
        url: response.url,
        redirected: response.redirected,
        headers: raw,
        body: new Uint8Array(await response.arrayBuffer()),
      });
    }

    cancel(): void {
      // The signal covers the request and the reading of its body, so cancelling during either
      // makes start reject; a cancel before start makes its fetch reject at once.
      this.#abort.abort();
    }
  }

  return { NativeRequest, NativeResponse };
}

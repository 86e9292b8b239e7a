import Fastify, { type FastifyInstance } from 'fastify';

import { standInFixtures } from './stand-in-fixtures.ts';

/** How the stand-in answers the next requests. */
export type StandInMode = 'valid' | 'invalid' | 'not_json' | 'slow' | 'error';

export interface ReceivedRequest {
  readonly path: string;
  readonly authorization: string | undefined;
  /** The parsed body of a chat request; the raw text of a transcription upload. */
  readonly body: unknown;
}

/**
 * A small OpenAI-compatible endpoint for tests and the bench: chat completions answered from
 * the fixtures by the answer's schema name, and transcriptions that return a fixed text.
 */
export class StandInModelServer {
  mode: StandInMode = 'valid';
  /** Names the operation when the request carries no schema name (structured outputs off). */
  operation: string | null = null;
  isTranscriptionOffered = true;
  transcript = 'Ran five kilometres before breakfast';
  slowMs = 2_000;
  readonly received: ReceivedRequest[] = [];
  readonly #app: FastifyInstance;
  #baseUrl = '';

  constructor() {
    this.#app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024 });
    this.#app.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer' },
      (_request, body, done) => done(null, body),
    );
    this.#app.post<{ Body: ChatBody }>('/v1/chat/completions', async (request, reply) => {
      this.received.push({
        path: request.url,
        authorization: request.headers.authorization,
        body: request.body,
      });
      const failed = await this.#misbehave();
      if (failed) return reply.code(500).send({ error: { message: 'stand-in failure' } });
      const name = request.body.response_format?.json_schema?.name ?? this.operation ?? '';
      const fixture = standInFixtures[name];
      if (!fixture) return reply.code(400).send({ error: { message: `no fixture for ${name}` } });
      const content =
        this.mode === 'not_json'
          ? 'Sure! Here is what I think.'
          : JSON.stringify(this.mode === 'invalid' ? fixture.invalid : fixture.valid);
      return completion(content);
    });
    this.#app.post('/v1/audio/transcriptions', async (request, reply) => {
      this.received.push({
        path: request.url,
        authorization: request.headers.authorization,
        body: Buffer.isBuffer(request.body) ? request.body.toString('latin1') : null,
      });
      if (!this.isTranscriptionOffered) return reply.code(404).send({ error: 'not found' });
      const failed = await this.#misbehave();
      if (failed) return reply.code(500).send({ error: { message: 'stand-in failure' } });
      return { text: this.transcript };
    });
  }

  /** Waits in slow mode; true when the request should fail with a 500. */
  async #misbehave(): Promise<boolean> {
    if (this.mode === 'slow') await new Promise((resolve) => setTimeout(resolve, this.slowMs));
    return this.mode === 'error';
  }

  /** The base URL to configure, including "/v1". */
  get baseUrl(): string {
    return this.#baseUrl;
  }

  async start(): Promise<string> {
    const address = await this.#app.listen({ host: '127.0.0.1', port: 0 });
    this.#baseUrl = `${address}/v1`;
    return this.#baseUrl;
  }

  reset(): void {
    this.mode = 'valid';
    this.operation = null;
    this.isTranscriptionOffered = true;
    this.received.length = 0;
  }

  async close(): Promise<void> {
    await this.#app.close();
  }
}

interface ChatBody {
  readonly response_format?: { readonly json_schema?: { readonly name?: string } };
}

function completion(content: string) {
  return {
    id: 'chatcmpl-stand-in',
    object: 'chat.completion',
    created: 0,
    model: 'stand-in',
    choices: [
      { index: 0, message: { role: 'assistant', content }, finish_reason: 'stop', logprobs: null },
    ],
    usage: { prompt_tokens: 0, completion_tokens: 0, total_tokens: 0 },
  };
}

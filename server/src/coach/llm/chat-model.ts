import OpenAI, { toFile } from 'openai';

import { type JsonSchema } from './coach-answers.ts';
import { type LlmSettings } from './llm-settings.ts';
import { ModelFailure } from './model-failure.ts';

export interface JsonQuestion {
  readonly name: string;
  readonly system: string;
  readonly user: string;
  readonly schema: JsonSchema;
}

export interface Recording {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** The model behind the coach: a JSON answer to a prompt, and speech to text. */
export interface ChatModel {
  /** The parsed JSON answer; throws a `ModelFailure` on any failure. */
  askJson(question: JsonQuestion): Promise<unknown>;
  /** The recording's text, or null when the endpoint offers no transcription. */
  transcribe(recording: Recording): Promise<string | null>;
  /** False once the endpoint has shown it has no transcription route. */
  readonly offersTranscription: boolean;
}

/** Statuses that say the endpoint has no transcription route at all. */
const notOffered = new Set([404, 405, 501]);

const extensions: Record<string, string> = {
  'audio/mp4': 'm4a',
  'audio/m4a': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
};

/** Models often wrap JSON in a Markdown fence even when told not to. */
function jsonText(content: string): string {
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/i.exec(content);
  return fenced?.[1] ?? content;
}

/**
 * The most an answer may hold, in bytes. The longest JSON answer the token limit allows is a
 * few hundred kilobytes even in escaped non-Latin text; anything larger is a misbehaving
 * endpoint, stopped before it fills the memory.
 */
export const maxAnswerBytes = 1024 * 1024;

class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
}

/** A fetch whose answers end in an error once their body passes `maxBytes`. */
export function cappedFetch(maxBytes: number, base: typeof fetch = fetch): typeof fetch {
  return async (input, init) => {
    const response = await base(input, init);
    if (Number(response.headers.get('content-length') ?? 0) > maxBytes) {
      await response.body?.cancel();
      throw new AnswerTooLargeError(`answer over ${maxBytes} bytes`);
    }
    if (response.body === null) return response;
    let received = 0;
    const capped = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          received += chunk.byteLength;
          if (received > maxBytes) {
            controller.error(new AnswerTooLargeError(`answer over ${maxBytes} bytes`));
          } else {
            controller.enqueue(chunk);
          }
        },
      }),
    );
    return new Response(capped, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

function isTooLarge(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; depth++) {
    if (cause instanceof AnswerTooLargeError) return true;
    cause = cause.cause;
  }
  return false;
}

/** A failure described by kind and status only: no messages, which may quote the request. */
export function failureOf(error: unknown): ModelFailure {
  if (error instanceof ModelFailure) return error;
  if (isTooLarge(error)) return new ModelFailure('too_large', 'answer too large');
  if (error instanceof OpenAI.APIConnectionTimeoutError)
    return new ModelFailure('timeout', 'timed out');
  if (error instanceof OpenAI.APIUserAbortError) return new ModelFailure('timeout', 'timed out');
  if (error instanceof OpenAI.APIConnectionError) {
    return new ModelFailure('unreachable', 'no connection');
  }
  if (error instanceof OpenAI.APIError) {
    return new ModelFailure('http_error', `status ${error.status ?? 'unknown'}`);
  }
  if (error instanceof Error && error.name === 'TimeoutError') {
    return new ModelFailure('timeout', 'timed out');
  }
  return new ModelFailure('unexpected', error instanceof Error ? error.name : 'unknown error');
}

/** Any OpenAI-compatible endpoint: a hosted one, llama.cpp's server, Ollama. */
export class OpenAiChatModel implements ChatModel {
  readonly #client: OpenAI;
  readonly #settings: LlmSettings;
  #isTranscriptionOffered = true;

  constructor(settings: LlmSettings, options: { readonly maxAnswerBytes?: number } = {}) {
    this.#settings = settings;
    this.#client = new OpenAI({
      fetch: cappedFetch(options.maxAnswerBytes ?? maxAnswerBytes),
      baseURL: settings.baseUrl,
      // Local servers need no key, but the client insists on one.
      apiKey: settings.apiKey ?? 'no-key',
      timeout: settings.timeoutMs,
      // A retry doubles the wait before the offline answer; the offline coach is the retry.
      maxRetries: 0,
      // The coach logs its own lines, without request text; the client's would not be checked.
      logLevel: 'off',
    });
  }

  async askJson(question: JsonQuestion): Promise<unknown> {
    const { structuredOutputs, model, maxTokens, timeoutMs } = this.#settings;
    const system = structuredOutputs
      ? question.system
      : `${question.system}\n\nAnswer with one JSON object and nothing else, matching this JSON schema:\n${JSON.stringify(question.schema)}`;
    let content: string | null | undefined;
    try {
      const completion = await this.#client.chat.completions.create(
        {
          model,
          max_tokens: maxTokens,
          temperature: 0.4,
          messages: [
            { role: 'system', content: system },
            { role: 'user', content: question.user },
          ],
          ...(structuredOutputs
            ? {
                response_format: {
                  type: 'json_schema' as const,
                  json_schema: { name: question.name, schema: question.schema, strict: false },
                },
              }
            : {}),
        },
        // The client's timeout stops at the response headers; this one covers the body too.
        { signal: AbortSignal.timeout(timeoutMs) },
      );
      content = completion.choices[0]?.message.content;
    } catch (error) {
      throw failureOf(error);
    }
    if (!content) throw new ModelFailure('not_json', 'empty answer');
    try {
      return JSON.parse(jsonText(content)) as unknown;
    } catch {
      throw new ModelFailure('not_json', 'answer is not JSON');
    }
  }

  get offersTranscription(): boolean {
    return this.#isTranscriptionOffered;
  }

  async transcribe(recording: Recording): Promise<string | null> {
    if (!this.#isTranscriptionOffered) return null;
    const type = recording.mimeType.toLowerCase();
    try {
      const transcription = await this.#client.audio.transcriptions.create(
        {
          file: await toFile(recording.bytes, `check-in.${extensions[type] ?? 'm4a'}`, { type }),
          model: this.#settings.transcriptionModel,
        },
        { signal: AbortSignal.timeout(this.#settings.timeoutMs) },
      );
      return transcription.text;
    } catch (error) {
      if (error instanceof OpenAI.APIError && notOffered.has(error.status ?? 0)) {
        // Asked once; a server without the route will not grow one while we run.
        this.#isTranscriptionOffered = false;
        return null;
      }
      throw failureOf(error);
    }
  }
}

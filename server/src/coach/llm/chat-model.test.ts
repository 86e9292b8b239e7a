/*
 * Checks that the chat model returns an answer that fits its byte limit and gives up on one that
 * does not. A local HTTP server builds each answer from the request path, so a test chooses size
 * and framing through the base URL it hands the model. The server has to be listening before a
 * model is made, because its port is only known then.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { OpenAiChatModel } from './chat-model.ts';
import { ModelFailure } from './model-failure.ts';

const maxAnswerBytes = 64 * 1024;

/** An endpoint whose chat answers are as large as the path asks, sent with or without length. */
function startEndpoint(): Promise<{ server: Server; baseUrl: string }> {
  const server = createServer((request, response) => {
    // For `/v1/100/chunked/chat/completions` the pieces are v1, 100, chunked and the client's own
    // suffix; the leading comma skips v1.
    const [, size = '0', framing = 'chunked'] = (request.url ?? '').split('/').slice(1);
    const content = JSON.stringify({ reply: 'x'.repeat(Number(size)) });
    const body = JSON.stringify({
      id: 'chatcmpl-test',
      object: 'chat.completion',
      created: 0,
      model: 'test',
      choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    });
    // Without a length Node sends the body chunked, so the limit can only be noticed by counting
    // bytes as they arrive; with one, the header alone gives it away.
    response.writeHead(200, {
      'content-type': 'application/json',
      ...(framing === 'length' ? { 'content-length': Buffer.byteLength(body) } : {}),
    });
    // Sent in pieces, as a model streams a long answer.
    for (let offset = 0; offset < body.length; offset += 16 * 1024) {
      response.write(body.slice(offset, offset + 16 * 1024));
    }
    response.end();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, baseUrl: `http://127.0.0.1:${port}` });
    }),
  );
}

describe("the model's answers", () => {
  let endpoint: { server: Server; baseUrl: string };
  before(async () => {
    endpoint = await startEndpoint();
  });
  after(() => new Promise<void>((resolve) => endpoint.server.close(() => resolve())));

  const modelAnswering = (size: number, framing: 'chunked' | 'length') =>
    new OpenAiChatModel(
      {
        // The size and framing ride in the path; the client appends "/chat/completions".
        baseUrl: `${endpoint.baseUrl}/v1/${size}/${framing}`,
        model: 'test',
        apiKey: null,
        timeoutMs: 5_000,
        maxTokens: 512,
        structuredOutputs: false,
        transcriptionModel: 'whisper-1',
      },
      { maxAnswerBytes },
    );
  const ask = (model: OpenAiChatModel) =>
    model.askJson({ name: 'reply', system: 'Reply.', user: 'Hello', schema: { type: 'object' } });

  it('reads an answer within the cap', async () => {
    assert.deepEqual(await ask(modelAnswering(100, 'chunked')), { reply: 'x'.repeat(100) });
  });

  for (const framing of ['chunked', 'length'] as const) {
    it(`stops reading an answer over the cap, sent ${framing}`, async () => {
      // The reply holds 262,144 letters against a limit of 65,536 bytes, so both the check on the
      // header and the running count must refuse it.
      await assert.rejects(
        ask(modelAnswering(4 * maxAnswerBytes, framing)),
        (error) => error instanceof ModelFailure && error.kind === 'too_large',
      );
    });
  }
});

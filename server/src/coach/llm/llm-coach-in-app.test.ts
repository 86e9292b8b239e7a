import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { type FastifyInstance } from 'fastify';

import { buildApp } from '../../app.ts';
import { FakeTokenVerifier } from '../../auth/fake-token-verifier.ts';
import { type OpenDatabase, openDatabase } from '../../db/open-database.ts';
import { selectCoach } from '../../services.ts';
import { DeferredLog } from './coach-log.ts';
import { StandInModelServer } from './stand-in-model-server.ts';

class LogCapture extends Writable {
  text = '';
  /**
   * Calling `done` lets the stream hand over the next chunk; without it later log lines would stay
   * queued and never reach `text`.
   */
  override _write(chunk: Buffer, _encoding: string, done: () => void) {
    this.text += chunk.toString();
    done();
  }
}

const apiKey = 'sk-in-app-SECRET-9902';
const report = 'PELICAN-5120 swam forty lengths';

describe('the language-model coach inside the server', () => {
  const standIn = new StandInModelServer();
  const logs = new LogCapture();
  const verifier = new FakeTokenVerifier();
  const token = verifier.issue('swimmer');
  let database: OpenDatabase;
  let app: FastifyInstance;

  before(async () => {
    const baseUrl = await standIn.start();
    database = await openDatabase({ dataDir: ':memory:' });
    const coachLog = new DeferredLog();
    const coach = selectCoach(
      {
        coach: 'llm',
        llm: {
          baseUrl,
          model: 'stand-in',
          apiKey,
          timeoutMs: 300,
          maxTokens: 256,
          structuredOutputs: true,
          transcriptionModel: 'whisper-1',
        },
      },
      coachLog,
    );
    // Trace level: the strictest test of what reaches the log.
    app = await buildApp({ db: database.db, verifier, coach, logLevel: 'trace', logStream: logs });
    // The app's logger exists only now. Lines written before this are dropped, so without it the
    // fallback assertions below would find nothing.
    coachLog.attach(app.log.child({ module: 'coach' }));
  });
  after(async () => {
    await app.close();
    await database.close();
    await standIn.close();
  });

  const checkIn = () =>
    app.inject({
      method: 'POST',
      url: '/api/v1/chat/progress',
      headers: { authorization: `Bearer ${token}` },
      payload: { message: report },
    });

  it('answers from the model, and from the offline coach when the model fails, logging only why', async () => {
    const fromModel = await checkIn();
    assert.match(fromModel.json().message, /^Model says/);
    standIn.mode = 'error';
    const fallback = await checkIn();
    assert.equal(fallback.statusCode, 200);
    assert.doesNotMatch(fallback.json().message, /Model says/);

    assert.match(logs.text, /"reason":"http_error"/);
    assert.match(logs.text, /coach fell back to the offline answer/);
    // The report did reach the model, so its absence from the log means it was kept out, not that
    // it was never handled.
    assert.ok(JSON.stringify(standIn.received).includes('PELICAN-5120'));
    assert.doesNotMatch(logs.text, /SECRET-9902|PELICAN-5120/);
  });

  it('lists what it sent to the model for the user, by name and size, never the key or the words', async () => {
    standIn.mode = 'valid';
    await checkIn();
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/user/coach-log',
      headers: { authorization: `Bearer ${token}` },
    });
    const log = response.json<{
      is_model_coach: boolean;
      calls: { operation: string; fields: string[]; size_bytes: number }[];
    }>();
    assert.equal(log.is_model_coach, true);
    const reply = log.calls.find((call) => call.operation === 'check_in_reply');
    assert.deepEqual(reply?.fields, ['date', 'check-in']);
    // The report is 31 characters long, and the size must exceed that, as the call also lists a
    // date.
    assert.ok((reply?.size_bytes ?? 0) > report.length);
    assert.doesNotMatch(response.body, /SECRET-9902|PELICAN-5120/);
  });
});

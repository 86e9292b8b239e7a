import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readServerConfig } from './config.ts';

describe('server configuration', () => {
  it('runs development with local defaults', () => {
    const config = readServerConfig({ VELOMI_ENV: 'development' });
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 8080);
    assert.equal(config.firebaseProjectId, 'demo-velomi');
    assert.equal(config.databaseUrl, null);
    assert.match(config.dataDir, /\.data$/);
    assert.deepEqual(config.corsOrigins, ['http://127.0.0.1:8081', 'http://localhost:8081']);
    assert.equal(config.rateLimitPerMinute, 600);
  });

  it('reads the settings it is given', () => {
    const config = readServerConfig({
      VELOMI_ENV: 'production',
      VELOMI_FIREBASE_PROJECT_ID: 'velomi-prod',
      VELOMI_PORT: '9000',
      VELOMI_CORS_ORIGINS: 'https://app.example/, http://127.0.0.1:4000',
      VELOMI_RATE_LIMIT_PER_MINUTE: '120',
      DATABASE_URL: 'postgres://db/velomi',
    });
    assert.equal(config.port, 9000);
    assert.deepEqual(config.corsOrigins, ['https://app.example', 'http://127.0.0.1:4000']);
    assert.equal(config.rateLimitPerMinute, 120);
    assert.equal(config.databaseUrl, 'postgres://db/velomi');
    assert.equal(config.authEmulatorHost, null);
  });

  for (const [label, env, problem] of [
    [
      'the emulator outside development',
      { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', VELOMI_FIREBASE_PROJECT_ID: 'p' },
      /FIREBASE_AUTH_EMULATOR_HOST/,
    ],
    [
      'an emulator address of one space outside development',
      { FIREBASE_AUTH_EMULATOR_HOST: ' ', VELOMI_FIREBASE_PROJECT_ID: 'p' },
      /FIREBASE_AUTH_EMULATOR_HOST/,
    ],
    [
      'an empty emulator address outside development',
      { FIREBASE_AUTH_EMULATOR_HOST: '', VELOMI_FIREBASE_PROJECT_ID: 'p' },
      /FIREBASE_AUTH_EMULATOR_HOST/,
    ],
    [
      'the emulator in an unnamed mode',
      { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', VELOMI_ENV: 'dev' },
      /VELOMI_ENV/,
    ],
    ['production without a project id', { VELOMI_ENV: 'production' }, /VELOMI_FIREBASE_PROJECT_ID/],
    [
      'a port that is not a number',
      { VELOMI_ENV: 'development', VELOMI_PORT: '80a' },
      /VELOMI_PORT/,
    ],
    ['an unknown coach', { VELOMI_ENV: 'development', VELOMI_COACH: 'gpt' }, /VELOMI_COACH/],
    [
      'the model coach without an endpoint',
      { VELOMI_ENV: 'development', VELOMI_COACH: 'llm', VELOMI_LLM_MODEL: 'm' },
      /VELOMI_LLM_BASE_URL/,
    ],
    [
      'the model coach without a model',
      { VELOMI_ENV: 'development', VELOMI_COACH: 'llm', VELOMI_LLM_BASE_URL: 'http://h/v1' },
      /VELOMI_LLM_MODEL/,
    ],
    [
      'credentials in the endpoint URL, where they would be logged',
      {
        VELOMI_ENV: 'development',
        VELOMI_COACH: 'llm',
        VELOMI_LLM_BASE_URL: 'https://me:secret@api.example/v1',
        VELOMI_LLM_MODEL: 'm',
      },
      /without credentials/,
    ],
    [
      'a key in the endpoint query',
      {
        VELOMI_ENV: 'development',
        VELOMI_COACH: 'llm',
        VELOMI_LLM_BASE_URL: 'https://api.example/v1?key=secret',
        VELOMI_LLM_MODEL: 'm',
      },
      /without credentials or query/,
    ],
    [
      'a timeout that is not a number',
      {
        VELOMI_ENV: 'development',
        VELOMI_COACH: 'llm',
        VELOMI_LLM_BASE_URL: 'http://h/v1',
        VELOMI_LLM_MODEL: 'm',
        VELOMI_LLM_TIMEOUT_MS: 'soon',
      },
      /VELOMI_LLM_TIMEOUT_MS/,
    ],
  ] as const) {
    it(`refuses ${label}`, () => {
      assert.throws(() => readServerConfig(env), problem);
    });
  }

  it('keeps the offline coach unless the model coach is asked for', () => {
    const config = readServerConfig({ VELOMI_ENV: 'development', VELOMI_LLM_MODEL: 'm' });
    assert.equal(config.coach, 'offline');
    assert.equal(config.llm, null);
  });

  it('reads the model coach settings, with bounded defaults', () => {
    const config = readServerConfig({
      VELOMI_ENV: 'development',
      VELOMI_COACH: 'llm',
      VELOMI_LLM_BASE_URL: 'http://127.0.0.1:11434/v1/',
      VELOMI_LLM_MODEL: 'qwen2.5:7b',
    });
    assert.deepEqual(config.llm, {
      baseUrl: 'http://127.0.0.1:11434/v1',
      model: 'qwen2.5:7b',
      apiKey: null,
      timeoutMs: 20_000,
      maxTokens: 1024,
      structuredOutputs: true,
      transcriptionModel: 'whisper-1',
    });
  });

  it('accepts the emulator in development', () => {
    const config = readServerConfig({
      VELOMI_ENV: 'development',
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
    });
    assert.equal(config.authEmulatorHost, '127.0.0.1:9099');
  });
});

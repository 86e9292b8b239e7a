import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type LlmSettings } from './coach/llm/llm-settings.ts';

export type RunMode = 'development' | 'production';

export interface ServerConfig {
  readonly mode: RunMode;
  readonly host: string;
  readonly port: number;
  /** Where the embedded database lives when no DATABASE_URL is given. */
  readonly dataDir: string;
  readonly databaseUrl: string | null;
  readonly firebaseProjectId: string;
  /** "host:port" of the Firebase Authentication emulator; only ever set in development. */
  readonly authEmulatorHost: string | null;
  readonly corsOrigins: readonly string[];
  readonly rateLimitPerMinute: number;
  /** Redis for the rate limit's counters, shared by all instances; in memory when null. */
  readonly redisUrl: string | null;
  /** Hops of reverse proxies to trust for the client address (X-Forwarded-For). */
  readonly trustedProxyHops: number;
  readonly logLevel: string;
  /**
   * Who deletes the identity of a deleted account: the server, where it holds credentials for
   * the project, or the app once the server answered.
   */
  readonly identityDeletion: 'server' | 'app';
  readonly coach: 'offline' | 'llm';
  /** Set exactly when `coach` is "llm". */
  readonly llm: LlmSettings | null;
}

export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const defaultCorsOrigins = ['http://127.0.0.1:8081', 'http://localhost:8081'];
const developmentProjectId = 'demo-velomi';
const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, key: string): string | null {
  const value = env[key]?.trim();
  return value ? value : null;
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === null) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

/** Where the data lives: PostgreSQL when DATABASE_URL names one, else the SQLite file. */
export function readDatabaseConfig(env: Env = process.env): {
  readonly dataDir: string;
  readonly databaseUrl: string | null;
} {
  return {
    dataDir: resolve(text(env, 'VELOMI_DATA_DIR') ?? join(repoRoot, '.data')),
    databaseUrl: text(env, 'DATABASE_URL'),
  };
}

/** Reads the server's settings from the environment; every value has a working local default. */
export function readServerConfig(env: Env = process.env): ServerConfig {
  const modeText = text(env, 'VELOMI_ENV') ?? 'production';
  if (modeText !== 'development' && modeText !== 'production') {
    throw new ConfigError(`VELOMI_ENV must be "development" or "production", got "${modeText}"`);
  }
  const mode: RunMode = modeText;

  // Emulator tokens carry no signature; accepting them outside development would let anyone
  // sign in as anyone. firebase-admin reads the variable untrimmed, so any value at all, even
  // blank, counts as set here.
  const rawEmulatorHost = env.FIREBASE_AUTH_EMULATOR_HOST;
  const authEmulatorHost = rawEmulatorHost === undefined ? null : rawEmulatorHost;
  if (authEmulatorHost !== null && mode !== 'development') {
    throw new ConfigError(
      'FIREBASE_AUTH_EMULATOR_HOST is set but VELOMI_ENV is not "development"; ' +
        'refusing to accept unsigned emulator tokens',
    );
  }

  const projectId = text(env, 'VELOMI_FIREBASE_PROJECT_ID');
  if (projectId === null && mode === 'production') {
    throw new ConfigError('VELOMI_FIREBASE_PROJECT_ID is required in production');
  }

  const coach = text(env, 'VELOMI_COACH') ?? 'offline';
  if (coach !== 'offline' && coach !== 'llm') {
    throw new ConfigError(`VELOMI_COACH must be "offline" or "llm", got "${coach}"`);
  }

  const logLevel = text(env, 'VELOMI_LOG_LEVEL') ?? 'info';
  if (!logLevels.includes(logLevel)) {
    throw new ConfigError(`VELOMI_LOG_LEVEL must be one of ${logLevels.join(', ')}`);
  }

  const identityDeletion = text(env, 'VELOMI_IDENTITY_DELETION') ?? 'app';
  if (identityDeletion !== 'server' && identityDeletion !== 'app') {
    throw new ConfigError(
      `VELOMI_IDENTITY_DELETION must be "server" or "app", got "${identityDeletion}"`,
    );
  }

  const origins = text(env, 'VELOMI_CORS_ORIGINS');
  return {
    mode,
    host: text(env, 'VELOMI_HOST') ?? '127.0.0.1',
    port: integer(env, 'VELOMI_PORT', 8080, 0, 65535),
    ...readDatabaseConfig(env),
    firebaseProjectId: projectId ?? developmentProjectId,
    authEmulatorHost,
    corsOrigins: origins
      ? origins
          .split(',')
          .map((origin) => origin.trim().replace(/\/+$/, ''))
          .filter((origin) => origin !== '')
      : defaultCorsOrigins,
    rateLimitPerMinute: integer(env, 'VELOMI_RATE_LIMIT_PER_MINUTE', 600, 1, 1_000_000_000),
    redisUrl: text(env, 'REDIS_URL'),
    trustedProxyHops: integer(env, 'VELOMI_TRUSTED_PROXY_HOPS', 0, 0, 10),
    logLevel,
    identityDeletion,
    coach,
    llm: coach === 'llm' ? readLlmSettings(env) : null,
  };
}

function readLlmSettings(env: Env): LlmSettings {
  const baseUrl = text(env, 'VELOMI_LLM_BASE_URL');
  const model = text(env, 'VELOMI_LLM_MODEL');
  if (baseUrl === null || model === null) {
    throw new ConfigError('VELOMI_COACH=llm needs VELOMI_LLM_BASE_URL and VELOMI_LLM_MODEL');
  }
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new ConfigError('VELOMI_LLM_BASE_URL must be an http(s) URL');
  }
  // Credentials belong in VELOMI_LLM_API_KEY, which is never logged; a URL may be, so it may
  // carry neither a user nor a query (where some services take a key).
  const isHttp = url.protocol === 'http:' || url.protocol === 'https:';
  if (!isHttp || url.username || url.password || url.search) {
    throw new ConfigError(
      'VELOMI_LLM_BASE_URL must be an http(s) URL without credentials or query',
    );
  }
  const structured = text(env, 'VELOMI_LLM_STRUCTURED_OUTPUTS') ?? 'on';
  if (structured !== 'on' && structured !== 'off') {
    throw new ConfigError(
      `VELOMI_LLM_STRUCTURED_OUTPUTS must be "on" or "off", got "${structured}"`,
    );
  }
  return {
    baseUrl: baseUrl.replace(/\/+$/, ''),
    model,
    apiKey: text(env, 'VELOMI_LLM_API_KEY'),
    timeoutMs: integer(env, 'VELOMI_LLM_TIMEOUT_MS', 20_000, 100, 600_000),
    maxTokens: integer(env, 'VELOMI_LLM_MAX_TOKENS', 1024, 16, 32_768),
    structuredOutputs: structured === 'on',
    transcriptionModel: text(env, 'VELOMI_LLM_TRANSCRIPTION_MODEL') ?? 'whisper-1',
  };
}

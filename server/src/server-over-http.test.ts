/*
 * Tests a running server over real HTTP with tokens from an auth emulator. The setup has a fixed
 * order: the server is given the data directory and the emulator's host, and the two accounts are
 * created in the emulator. `start` and `call` read the shared variables when they run, so requests
 * after a restart reach the new server. The crash test also expects the goal made by the test
 * before it, so the two must run in the order written.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  type AuthEmulator,
  signUpTestUser,
  startAuthEmulator,
  type TestUser,
} from '../../scripts/auth-emulator.mjs';
import { freePort } from '../../scripts/process-tools.mjs';
import { type RunningServer, startServer } from '../../scripts/start-server.mjs';

/** Rewrites the claims of an (unsigned) emulator token. */
function withClaims(token: string, changes: Record<string, unknown>): string {
  const [header = '', payload = ''] = token.split('.');
  // The changes are spread last, so they win over the token's own claims while the other claims
  // stay as issued.
  const claims = { ...JSON.parse(Buffer.from(payload, 'base64url').toString()), ...changes };
  // The final dot leaves an empty signature, which keeps the three-part shape of a JWT.
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
}

describe('the server over HTTP with Firebase tokens from the emulator', () => {
  let emulator: AuthEmulator;
  let server: RunningServer;
  let dataDir: string;
  let alice: TestUser;
  let bob: TestUser;

  // Each start uses the same dataDir, so a second server finds what the first one wrote. Port 0
  // lets the system choose a free port, so the address may change between starts.
  const start = async () =>
    startServer({ port: 0, dataDir, emulatorHost: emulator.host, logLevel: 'warn' });
  const call = async (token: string | null, method: string, path: string, body?: unknown) => {
    const response = await fetch(`${server.apiUrl}${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // The body is parsed whatever the status, so failures have to answer in JSON as well.
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'velomi-http-'));
    emulator = await startAuthEmulator({ port: await freePort() });
    server = await start();
    alice = await signUpTestUser(emulator.host, { displayName: 'Alice' });
    bob = await signUpTestUser(emulator.host);
  });
  after(async () => {
    // When `before` fails part way, server or emulator is still unset; `?.` lets the cleanup carry
    // on to the directory.
    await server?.stop();
    await emulator?.stop();
    await rm(dataDir, { recursive: true, force: true });
  });

  it("takes the user from the token's uid", async () => {
    const { status, body } = await call(alice.idToken, 'POST', '/auth/verify');
    assert.equal(status, 200);
    // Spreading the actual user into the expected one makes its other fields match themselves, so
    // the comparison comes down to the three named here.
    assert.deepEqual(body.user, {
      ...(body.user as object),
      user_id: alice.uid,
      email: alice.email,
      display_name: 'Alice',
    });
  });

  // The tokens are functions because this loop runs while the tests are being registered, before
  // `before` has signed Alice up; reading alice.idToken at this point would throw. The altered
  // tokens differ from a working one just in the claims named, so the 401 can be put down to
  // those.
  for (const [label, token] of [
    ['no token', () => null],
    ['a token for another project', () => withClaims(alice.idToken, { aud: 'demo-other' })],
    [
      'a token from another issuer',
      () => withClaims(alice.idToken, { iss: 'https://example.test/demo-velomi' }),
    ],
    [
      'an expired token',
      () => withClaims(alice.idToken, { exp: Math.floor(Date.now() / 1000) - 60 }),
    ],
    [
      'a token for an unknown account',
      () => withClaims(alice.idToken, { sub: 'nobody', user_id: 'nobody' }),
    ],
    ['something that is no token', () => 'abc.def.ghi'],
  ] as const) {
    it(`answers 401 to ${label}`, async () => {
      const { status, body } = await call(token(), 'GET', '/user/profile');
      assert.equal(status, 401);
      assert.equal(body.error, 'unauthorized');
    });
  }

  it("keeps one user's goal out of another's reach", async () => {
    const created = await call(alice.idToken, 'POST', '/onboarding/goals', {
      content: 'Learn Spanish',
      reason: null,
      timeline: null,
    });
    const goalId = (created.body.goal as { id: string }).id;
    // Bob has a valid token and the id of a real goal, yet gets 404 and not 403, so he does not
    // learn that the goal exists.
    assert.equal(
      (await call(bob.idToken, 'PUT', `/onboarding/goals/${goalId}`, { content: 'Mine' })).status,
      404,
    );
    assert.deepEqual((await call(bob.idToken, 'GET', '/onboarding/goals')).body, { goals: [] });
  });

  it('keeps every answered write when the server dies right after answering', async () => {
    await call(alice.idToken, 'POST', '/onboarding/goals', {
      content: 'Survive a crash',
      reason: null,
      timeline: null,
    });
    // kill() plays the crash: a write put off until an orderly stop would be missing after the
    // restart.
    await server.kill();
    server = await start();
    const { body } = await call(alice.idToken, 'GET', '/onboarding/goals');
    const contents = (body.goals as { content: string }[]).map((goal) => goal.content);
    assert.deepEqual(contents, ['Learn Spanish', 'Survive a crash']);
  });

  it('refuses to start with the emulator outside development', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'main.ts')],
      {
        env: {
          ...process.env,
          VELOMI_ENV: 'production',
          VELOMI_FIREBASE_PROJECT_ID: 'demo-velomi',
          FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
          VELOMI_PORT: '0',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    // The output is collected because exit code 1 alone would not tell this refusal from another
    // failed start.
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // The code is null when a signal ended the child, and the check for 1 fails on that too.
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    assert.equal(code, 1);
    assert.match(output, /FIREBASE_AUTH_EMULATOR_HOST is set but VELOMI_ENV is not "development"/);
  });
});

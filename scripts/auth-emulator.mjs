// Starts the Firebase Authentication emulator (firebase-tools, offline) and waits until it
// answers. Used by `npm start`, the server's tests and the end-to-end tests.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import {
  freePort,
  isJsonWith,
  isPortTaken,
  repoRoot,
  spawnService,
  stopService,
  waitForHttp,
} from './process-tools.mjs';

export const defaultProjectId = 'demo-velomi';

const metadataFile = 'firebase-export-metadata.json';

/**
 * Writes the emulator's accounts in its own export layout, which `--import` reads back. The
 * emulator's --export-on-exit writes an empty account list with this firebase-tools, so the
 * accounts are fetched here while it still runs.
 */
async function saveAccounts(url, projectId, dataDir) {
  const get = async (path) => {
    const response = await fetch(`${url}${path}`, { headers: { authorization: 'Bearer owner' } });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response.text();
  };
  const accounts = await get(
    `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
  );
  const config = await get(`/emulator/v1/projects/${projectId}/config`);
  const exportDir = join(dataDir, 'auth_export');
  await mkdir(exportDir, { recursive: true });
  await writeFile(join(exportDir, 'accounts.json'), accounts);
  await writeFile(join(exportDir, 'config.json'), config);
  const { version } = firebaseTools();
  await writeFile(
    join(dataDir, metadataFile),
    JSON.stringify({ version, auth: { version, path: 'auth_export' } }, null, 2),
  );
}

/** The firebase-tools command-line entry point and version installed in the workspace. */
function firebaseTools() {
  const require = createRequire(join(repoRoot, 'package.json'));
  const manifestPath = require.resolve('firebase-tools/package.json');
  const manifest = require(manifestPath);
  const bin = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin.firebase;
  return { cli: join(dirname(manifestPath), bin), version: manifest.version };
}

/**
 * @param {object} [options]
 * @param {number} [options.port] auth emulator port (9099)
 * @param {string} [options.dataDir] folder where accounts are kept across restarts
 * @param {string} [options.projectId] Firebase project id ("demo-velomi")
 * @param {(text: string) => void} [options.onOutput] receives the emulator's output
 * @returns {Promise<{ host: string, url: string, projectId: string, stop(): Promise<void>, exited: Promise<{ code: number | null }> }>}
 */
export async function startAuthEmulator(options = {}) {
  const port = options.port ?? 9099;
  const projectId = options.projectId ?? defaultProjectId;
  if (await isPortTaken(port)) {
    throw new Error(`port ${port} is already in use; is another auth emulator running?`);
  }
  // A config of our own per run: the hub and logging ports are picked free, so several
  // emulators (tests beside a running `npm start`) never collide.
  const configDir = await mkdtemp(join(tmpdir(), 'velomi-auth-emulator-'));
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  await writeFile(join(configDir, 'firebase.json'), JSON.stringify(config, null, 2));

  const args = [
    firebaseTools().cli,
    'emulators:start',
    '--only',
    'auth',
    '--project',
    projectId,
    '--config',
    join(configDir, 'firebase.json'),
  ];
  const dataDir = options.dataDir ? resolve(options.dataDir) : null;
  if (dataDir) {
    await mkdir(dataDir, { recursive: true });
    if (existsSync(join(dataDir, metadataFile))) args.push('--import', dataDir);
  }

  const env = { ...process.env, NO_UPDATE_NOTIFIER: '1' };
  delete env.FIREBASE_AUTH_EMULATOR_HOST;
  const child = spawnService('auth emulator', process.execPath, args, {
    cwd: configDir,
    env,
    onOutput: options.onOutput,
  });
  const host = `127.0.0.1:${port}`;
  let saved = false;
  const stop = async () => {
    if (dataDir && !saved && child.exitCode === null) {
      saved = true;
      try {
        await saveAccounts(`http://${host}`, projectId, dataDir);
      } catch (error) {
        console.error(`Could not save the emulator's accounts: ${error.message}`);
      }
    }
    await stopService(child, { signal: 'SIGINT', graceMs: 20_000 });
    await rm(configDir, { recursive: true, force: true });
  };
  try {
    await waitForHttp(`http://${host}/`, {
      child,
      timeoutMs: 90_000,
      accept: (status, body) => status === 200 && isJsonWith(body, 'authEmulator'),
    });
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n${child.recentOutput()}`);
  }
  return { host, url: `http://${host}`, projectId, stop, exited: child.exited };
}

/**
 * Signs up a new e-mail account in the emulator and returns its uid and ID token.
 * @returns {Promise<{ uid: string, idToken: string, refreshToken: string, email: string }>}
 */
export async function signUpTestUser(
  emulatorHost,
  { email, password = 'secret-password-1', displayName } = {},
) {
  const address =
    email ?? `user-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: address, password, displayName, returnSecureToken: true }),
    },
  );
  const body = await response.json();
  if (!response.ok) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  return {
    uid: body.localId,
    idToken: body.idToken,
    refreshToken: body.refreshToken,
    email: address,
  };
}

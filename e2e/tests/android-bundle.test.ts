/*
 * Runs the exported Android bundle on a simulated phone and follows one install from first visit
 * to background check. The bundle is built once, with the addresses of a server and an auth
 * emulator started for this run. Each test launches a new phone on the same storage, acts through
 * a driver, waits for its requests to be answered and asserts that no errors were reported.
 * Because sign-in and progress stay in that storage, the later tests cannot run alone or in
 * another order.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type AuthEmulator, startAuthEmulator } from '../../scripts/auth-emulator.mjs';
import { freePort } from '../../scripts/process-tools.mjs';
import { type RunningServer, startServer } from '../../scripts/start-server.mjs';
import { exportAndroidBundle, repoRoot } from '../android/android-bundle.ts';
import { type DeviceState } from '../android/expo-modules.ts';
import { Phone } from '../android/phone.ts';
import { PhoneDriver, waitUntil } from '../android/phone-driver.ts';
import { PhoneStorage } from '../android/phone-storage.ts';

// The Android bundle on the stand-in phone, against the real server and the auth emulator.
// The tests run in order on one install: the later launches start from what the first stored.

const password = 'correct-horse-battery';
/**
 * Must equal the name under which the bundle registers its background task, as the last test
 * starts the task by it.
 */
const periodicUsageCheckTask = 'com.example.velomi.periodicUsageCheck';

let emulator: AuthEmulator;
let server: RunningServer;
let dataDir: string;
let buildDir: string;
let bundlePath: string;
/**
 * Keeps each phone for the cleanup, so one whose test failed before its own stop is still ended.
 */
const launched: Phone[] = [];
/**
 * Shared by all launches, which makes them restarts of one install. A new storage per launch would
 * bring the new visitor back each time.
 */
const storage = new PhoneStorage();

/**
 * Starts the bundle without drawing anything; a test that needs a screen calls startSurface
 * itself. Stopping at the end of a test does not remove the phone from the list, so stop has to
 * tolerate a second call from the cleanup.
 */
async function launch(device?: DeviceState): Promise<Phone> {
  const phone = await Phone.launch({ bundlePath, storage, device });
  launched.push(phone);
  return phone;
}

/** The app's own calls to the backend, told apart from the identity provider's. */
function apiExchanges(phone: Phone) {
  // Compares the start of the address, so calls to the emulator on its own port are left out.
  return phone.exchanges.filter((exchange) => exchange.url.startsWith(server.apiUrl));
}

/**
 * Comparing with an empty list, not checking a length, prints the reported errors when the
 * assertion fails.
 */
function assertNoProblems(phone: Phone): void {
  assert.deepEqual(phone.problems, [], 'the app reported errors');
}

/** Waits until every request the app has sent has been answered. */
async function settled(phone: Phone): Promise<void> {
  // An exchange has a null status until its answer arrives. With no exchanges the condition holds
  // at once, so this does not prove that anything was sent; tests that need a request assert it
  // separately.
  await waitUntil('the requests to be answered', () =>
    phone.exchanges.every((exchange) => exchange.status !== null),
  );
}

describe('the Android bundle on a phone', () => {
  before(async () => {
    // The ports are picked before anything starts because the bundle is built with them inside.
    // The emulator and the server must then listen on exactly these two.
    const [emulatorPort, serverPort] = [await freePort(), await freePort()];
    dataDir = await mkdtemp(join(tmpdir(), 'velomi-android-'));
    // With the ports in the name, runs on different ports build into different folders.
    buildDir = join(repoRoot, 'e2e', '.build', `android-${serverPort}-${emulatorPort}`);
    // The release build's bundler settings come from the app; only the backend is named here.
    bundlePath = await exportAndroidBundle(
      {
        EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${serverPort}/api/v1`,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: `127.0.0.1:${emulatorPort}`,
      },
      buildDir,
    );
    // Starts ahead of the server, which is given the emulator's address.
    emulator = await startAuthEmulator({ port: emulatorPort });
    server = await startServer({
      port: serverPort,
      dataDir,
      emulatorHost: emulator.host,
      logLevel: 'warn',
    });
  });

  after(async () => {
    for (const phone of launched) phone.stop();
    // If the setup failed halfway, either of these may never have been assigned, hence the
    // optional calls. Waiting for both to settle lets the folders be removed even when one fails
    // to stop.
    await Promise.allSettled([server?.stop(), emulator?.stop()]);
    await rm(dataDir, { recursive: true, force: true });
    await rm(buildDir, { recursive: true, force: true });
  });

  it("carries none of the simulated phone's panel, which only test and development builds have", async () => {
    const code = await readFile(bundlePath, 'utf8');
    // Literal texts stand for the panel here, so they have to follow its wording; the browser walk
    // waits for the first of them on the panel's page.
    for (const text of ['Simulated phone', 'Run background check']) {
      assert.ok(!code.includes(text), `the release bundle holds "${text}"`);
    }
  });

  it('registers "main" when the bundle has run', async () => {
    const phone = await launch();
    // Checked without starting a surface: running the bundle must be enough to register the app.
    assert.ok(phone.appKeys().includes('main'), `registered: ${phone.appKeys().join(', ')}`);
    assertNoProblems(phone);
    phone.stop();
  });

  it('draws the first screen of a new visitor', async () => {
    // Nothing is tapped in this test, since the next one must still find a new visitor in the
    // shared storage.
    const phone = await launch();
    phone.startSurface();
    const driver = new PhoneDriver(phone);
    await driver.waitForText('For those who want to achieve their goals!');
    await driver.find('Begin');
    assertNoProblems(phone);
    phone.stop();
  });

  it('takes a new visitor through onboarding and sign-up to goal discovery', async () => {
    const phone = await launch();
    phone.startSurface();
    const driver = new PhoneDriver(phone);
    await driver.tap('Begin');
    await driver.tap('Skip Quiz');
    await driver.tap('Continue');
    await driver.waitForText('Build Your Routine');
    await driver.tap('Create My Plan');
    await driver.waitForText('Stay on Track?');
    await driver.tap('Maybe Later');
    await driver.waitForText('Create Account');
    await driver.type('Full Name', 'Grace Hopper');
    // The time in the address gives each run an account of its own.
    await driver.type('Email', `android-${Date.now()}@example.com`);
    await driver.type('Password', password);
    await driver.tap('Sign Up');
    // The coach greets the user by the name typed at sign-up.
    await driver.waitForText(/^Hi, Grace! I'm your Velomi coach/);
    await settled(phone);

    const sent = apiExchanges(phone).map((exchange) => `${exchange.method} ${exchange.url}`);
    // Onboarding was walked before an account existed, so this proves that its preferences are
    // posted once the user has signed up.
    assert.ok(sent.includes(`POST ${server.apiUrl}/onboarding/preferences`), sent.join('\n'));
    assertNoProblems(phone);
    // The process is killed in the foreground, as a crash would end it.
    phone.stop();
  });

  it('sends nothing without the token on a signed-in cold start, and restores after a crash', async () => {
    // Nobody signs in here: the session comes from the storage the previous test left, and that
    // test's abrupt stop is the crash this one recovers from.
    const phone = await launch();
    phone.startSurface();
    const driver = new PhoneDriver(phone);
    await driver.waitForText('Goal Discovery');
    await settled(phone);

    const calls = apiExchanges(phone);
    // Guards the two checks below, which would pass on an empty list without proving anything.
    assert.ok(calls.length > 0, 'the signed-in start called the backend');
    const tokenless = calls.filter((exchange) => exchange.authorization === null);
    // Comparing the calls as text, and not their number, names the offending requests when this
    // fails.
    assert.deepEqual(
      tokenless.map((exchange) => `${exchange.method} ${exchange.url}`),
      [],
    );
    // Catches calls that did carry a token but were turned down by the backend.
    const refused = calls.filter((exchange) => exchange.status === 401);
    assert.deepEqual(
      refused.map((exchange) => `${exchange.method} ${exchange.url}`),
      [],
    );
    await driver.waitForText(/^Welcome back, Grace! Let's pick up where we left off/);
    assertNoProblems(phone);

    // The user leaves the app; the phone later ends the process in the background.
    phone.setAppState('background');
    // The phone may stop only after this has been stored, or the next launch would look like one
    // after a crash. The value is undefined until the key is written, which counts as not yet.
    await waitUntil('the shutdown to be recorded', () =>
      storage.asyncStorage.get('restoration_is_proper_shutdown')?.includes('true'),
    );
    phone.stop();
  });

  it("starts at the gate's decision after the phone ended the app in the background", async () => {
    const phone = await launch();
    phone.startSurface();
    const driver = new PhoneDriver(phone);
    // Shows the effect of the recorded shutdown: the same user who was taken back to goal
    // discovery after the crash now starts at the app selection.
    await driver.waitForText('Select Helper Apps');
    await settled(phone);
    assertNoProblems(phone);
    phone.stop();
  });

  it('shows the screen time once usage access is granted in the system settings', async () => {
    // Kept in a variable because the test changes it while the app is running. The usage is 25 ×
    // 60,000 = 1,500,000 ms, or 25 minutes.
    const device: DeviceState = {
      hasUsageAccess: false,
      usageMs: { 'com.example.reader': 25 * 60_000 },
      launchableApps: [{ packageName: 'com.example.reader', label: 'Reader' }],
      notificationPermission: 'granted',
      microphonePermission: 'denied',
    };
    const phone = await launch(device);
    phone.startSurface();
    const driver = new PhoneDriver(phone);
    await driver.tap('Skip');
    await driver.waitForText('Enable Usage Tracking');
    await driver.tap('Open Settings');

    // The system's settings screen covers the app while the user grants access there.
    phone.setAppState('background');
    // Set while the app is in the background, so its return to the foreground is the moment it can
    // notice the change. The test relies on the phone reading this same object.
    device.hasUsageAccess = true;
    phone.setAppState('active');
    // The label belongs to the app with recorded usage, so seeing it means that the usage list was
    // read after access was given.
    await driver.waitForText('Reader');
    await settled(phone);
    assertNoProblems(phone);
    phone.stop();
  });

  it('closes the top-most modal on Back, asks before leaving the check-in, and only then lets the system have Back', async () => {
    const phone = await launch({
      hasUsageAccess: true,
      usageMs: { 'com.example.reader': 25 * 60_000 },
      launchableApps: [{ packageName: 'com.example.reader', label: 'Reader' }],
      notificationPermission: 'granted',
      microphonePermission: 'denied',
    });
    phone.startSurface();
    const driver = new PhoneDriver(phone);
    // Starts on the dashboard, which the stored onboarding progress and the granted usage access
    // now lead to.
    await driver.tap('Log Activity');
    await driver.find('Share your progress...');
    await driver.tap('View Progress Summary');
    await driver.waitForModals(['Progress Summary']);

    // The sheet goes and nothing takes its place: the leave dialog is not opened beneath it.
    phone.pressBack();
    // An empty list means that no modal is open at all, which also rules out a second one
    // appearing after the sheet closed.
    await driver.waitForModals([]);

    // With no sheet open, Back is a way out of the check-in, so it asks first ...
    phone.pressBack();
    await driver.waitForModals(['Save today’s log?']);
    // ... and Back on that question closes it and stays.
    phone.pressBack();
    await driver.waitForModals([]);
    await driver.find('Share your progress...');
    // Three presses have been made by now, one for the sheet and two for the question, and the app
    // must have handled all of them.
    assert.equal(phone.backPressesToSystem, 0, 'Back left the app while a modal was open');

    // The fourth press asks again, and this time the question is answered with "Exit". The fifth,
    // on the dashboard, is the one the system gets, so the count ends at exactly 1.
    phone.pressBack();
    await driver.tap('Exit');
    await driver.find('Log Activity');
    phone.pressBack();
    await waitUntil(
      'Back on the dashboard to reach the system',
      () => phone.backPressesToSystem === 1,
    );
    await settled(phone);
    assertNoProblems(phone);
    phone.stop();
  });

  it('restores the session in a fresh background context and reports the heavy app', async () => {
    // No surface is started on this phone. The reported usage is 95 × 60,000 = 5,700,000 ms, or 95
    // minutes.
    const phone = await launch({
      hasUsageAccess: true,
      usageMs: { 'com.example.scroller': 95 * 60_000 },
      launchableApps: [{ packageName: 'com.example.scroller', label: 'Scroller' }],
      notificationPermission: 'granted',
      microphonePermission: 'denied',
    });
    // A background run loads the bundle without drawing anything.
    const result = await phone.expo.runTask(periodicUsageCheckTask);
    // The status is asserted below and stays null until the server has answered.
    await settled(phone);

    assert.equal(result, 1, 'the task reported success');
    const reports = apiExchanges(phone).filter((exchange) =>
      exchange.url.endsWith('/monitor/app-usage'),
    );
    // Exactly one: a missing report and a repeated one both fail.
    assert.equal(reports.length, 1, 'one usage report');
    // Folds a missing value into null, so a report without any authorization fails whichever way
    // its absence is recorded.
    assert.notEqual(reports[0]?.authorization ?? null, null, 'the report carries the token');
    assert.equal(reports[0]?.status, 200);
    assertNoProblems(phone);
    phone.stop();
  });
});

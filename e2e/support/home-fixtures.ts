/*
 * Prepares a user through the server's API and then opens the app as that user.
 * `seedOnboardedUser` registers an account with the auth emulator and sends its token with each
 * request through `callApi`, with `expectOk` stopping the seeding at the first refused step. The
 * credentials it returns are what `openSignedIn` types into the sign-in form, so seeding comes
 * first and both need the same stack.
 */
import { type Browser } from 'playwright-core';

import { signUpTestUser } from '../../scripts/auth-emulator.mjs';
import { openPhonePage, type PhonePage } from './browser-session.ts';
import { type Stack } from './stack.ts';

export interface SeededUser {
  readonly email: string;
  readonly password: string;
  readonly idToken: string;
}

/** Calls the reference server as the user; fails loudly on an unexpected answer. */
export async function callApi(
  stack: Stack,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${stack.server.apiUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because `json()` throws on an empty body; here an empty answer becomes
  // `null`, while text that is not JSON still throws.
  const text = await response.text();
  return { status: response.status, json: text === '' ? null : (JSON.parse(text) as unknown) };
}

/**
 * Takes the pending promise rather than its result, so a call can be wrapped in place. A 204
 * passes and gives `null`; a 404 throws with the method, path and body in the message.
 */
async function expectOk(result: Promise<{ status: number; json: unknown }>, what: string) {
  const { status, json } = await result;
  if (status >= 300) throw new Error(`${what} answered ${status}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * A user who finished onboarding: answers, one goal, one helper app, today's usage verdicts
 * (one aligned, one neutral, two misaligned) and a scored day.
 */
export async function seedOnboardedUser(stack: Stack): Promise<SeededUser> {
  const password = 'correct-horse-9';
  const account = await signUpTestUser(stack.emulator.host, { password, displayName: 'Ada' });
  // Binds the stack and the new account's token, so the steps below differ only in method, path
  // and body.
  const call = (method: string, path: string, body?: unknown) =>
    expectOk(callApi(stack, account.idToken, method, path, body), `${method} ${path}`);
  await call('POST', '/auth/verify');
  await call('POST', '/onboarding/preferences', {
    challenges: ['social_media'],
    habits: ['deep_work'],
    distraction_hours: 3,
    focus_duration_minutes: 45,
    goal_clarity: 7,
    productive_time: 'Evening',
    check_in_frequency: 'Daily',
  });
  await call('POST', '/onboarding/goals', {
    content: 'Finish my thesis',
    reason: 'To graduate',
    timeline: '3 months',
  });
  await call('POST', '/onboarding/apps', {
    apps: [{ package_name: 'com.ichi2.anki', app_name: 'AnkiDroid', reason: 'Flashcards' }],
  });
  await call('POST', '/onboarding/complete');
  // The first package is the helper app registered above, and the names must stay equal for the
  // two to refer to the same app. The reports go out one at a time, in this order.
  for (const [packageName, appName] of [
    ['com.ichi2.anki', 'AnkiDroid'],
    ['com.example.calculator', 'Calculator'],
    ['com.instagram.android', 'Instagram'],
    ['com.zhiliaoapp.musically', 'TikTok'],
  ]) {
    await call('POST', '/monitor/app-usage', { package_name: packageName, app_name: appName });
  }
  await call('POST', '/chat/finalize-today', {
    messages: [
      {
        role: 'user',
        content: 'Wrote two pages of my thesis and reviewed flashcards',
        timestamp: new Date().toISOString(),
      },
    ],
  });
  return { email: account.email, password, idToken: account.idToken };
}

/** Signs the user in through the sign-in screen and waits for the dashboard. */
export async function openSignedIn(
  browser: Browser,
  stack: Stack,
  user: SeededUser,
): Promise<PhonePage> {
  const phone = await openPhonePage(browser);
  // Registered before `goto` because an init script runs ahead of the page's own scripts, and only
  // on later loads. It runs again on each reload, so the null check keeps a value already stored.
  await phone.context.addInitScript(() => {
    if (localStorage.getItem('onboarding_seen') === null)
      localStorage.setItem('onboarding_seen', 'true');
  });
  await phone.page.goto(stack.site.url);
  await phone.page.getByText('Welcome Back!').waitFor();
  await phone.page.getByLabel('Email').fill(user.email);
  await phone.page.getByLabel('Password', { exact: true }).fill(user.password);
  await phone.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await phone.page.waitForURL('**/dashboard');
  return phone;
}

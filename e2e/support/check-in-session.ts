import { type Browser, type Page } from 'playwright-core';

import { signUpTestUser } from '../../scripts/auth-emulator.mjs';
import { openPhonePage, type PhonePage } from './browser-session.ts';
import { type Stack } from './stack.ts';

export interface TestUser {
  readonly email: string;
  readonly password: string;
  readonly idToken: string;
}

/** Calls the reference server as `user`, failing loudly on any non-2xx answer. */
export async function callApi(
  stack: Stack,
  user: TestUser,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${stack.server.apiUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${user.idToken}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** A fresh account that has finished onboarding, set up entirely through the API. */
export async function onboardedUser(stack: Stack): Promise<TestUser> {
  const password = 'check-in-password';
  const account = await signUpTestUser(stack.emulator.host, {
    email: `checkin-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`,
    password,
    displayName: 'Grace Hopper',
  });
  const user = { email: account.email, password, idToken: account.idToken };
  await callApi(stack, user, 'POST', '/auth/verify');
  await callApi(stack, user, 'POST', '/onboarding/complete');
  return user;
}

/** Signs `user` in through the sign-in form and waits for the dashboard. */
export async function signedInPhone(
  browser: Browser,
  stack: Stack,
  user: TestUser,
  options: { colorScheme?: 'light' | 'dark' } = {},
): Promise<PhonePage> {
  const phone = await openPhonePage(browser);
  if (options.colorScheme) await phone.page.emulateMedia({ colorScheme: options.colorScheme });
  await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  await phone.page.goto(stack.site.url);
  await phone.page.getByLabel('Email').fill(user.email);
  await phone.page.getByLabel('Password', { exact: true }).fill(user.password);
  await phone.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await phone.page.waitForURL('**/dashboard');
  return phone;
}

/**
 * Opens the check-in the way the app does after start-up: a history move, which the web
 * linking follows (the first load always starts at the gate). `query` becomes the route's
 * arguments, as a tapped notification's payload does.
 */
export async function openCheckIn(page: Page, query = ''): Promise<void> {
  await page.evaluate((search) => {
    window.history.pushState({}, '', `/progress${search}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, query);
  await page.getByLabel('Share your progress...').waitFor();
}

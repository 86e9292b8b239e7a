/*
 * Builds an onboarded account over HTTP and opens a phone page signed in as it.
 * `onboardedUserWithGoal` creates the account and walks it through goal discovery,
 * `generateJourneyFor` adds a journey with the same token, and `signedInPhone` enters the same
 * email and password on screen. A journey generated before `signedInPhone` is thus in place when
 * the app loads.
 */
import { signUpTestUser } from '../../scripts/auth-emulator.mjs';
import { openPhonePage, type PhonePage } from './browser-session.ts';
import { type Stack } from './stack.ts';

export interface JourneyUser {
  readonly email: string;
  readonly password: string;
  readonly idToken: string;
}

async function call(stack: Stack, user: JourneyUser, method: string, path: string, body?: object) {
  const response = await fetch(`${stack.server.apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${user.idToken}`,
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  // `ok` covers 200 to 299. The error body is read as text, so an answer that is not JSON still
  // shows in the message.
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A fresh, onboarded account whose goal discovery settled on `goal`. */
export async function onboardedUserWithGoal(stack: Stack, goal: string): Promise<JourneyUser> {
  const password = 'journey-password-1';
  const account = await signUpTestUser(stack.emulator.host, { password });
  // Put together before the first request because `call` takes its token from this object.
  const user = { email: account.email, password, idToken: account.idToken };
  await call(stack, user, 'POST', '/auth/verify');
  const start = await call(stack, user, 'POST', '/onboarding/goal-discovery/start', {
    reset: true,
  });
  // The message belongs to the session just started, so `start` has to be awaited for its
  // `session_id`.
  await call(stack, user, 'POST', '/onboarding/goal-discovery/message', {
    session_id: start.session_id,
    message: goal,
  });
  await call(stack, user, 'POST', '/onboarding/complete');
  return user;
}

/** Creates a journey for the user straight through the backend. */
export async function generateJourneyFor(stack: Stack, user: JourneyUser, goal: string) {
  return call(stack, user, 'POST', '/journey/generate', { goal_content: goal });
}

/** Signs the user in through the sign-in screen and waits for the home page. */
export async function signedInPhone(
  browser: Parameters<typeof openPhonePage>[0],
  stack: Stack,
  user: JourneyUser,
  options: {
    colorScheme?: 'light' | 'dark';
    reducedMotion?: 'reduce' | 'no-preference';
    /**
     * Runs after the media settings and the init script but before the first navigation, so
     * request routes or listeners added here catch the initial load too.
     */
    beforeLoad?: (phone: PhonePage) => Promise<void>;
  } = {},
): Promise<PhonePage> {
  const phone = await openPhonePage(browser);
  await phone.page.emulateMedia({
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  // Written again on every page load, so a test that clears or changes this flag finds it back at
  // `true` after a reload.
  await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  await options.beforeLoad?.(phone);
  await phone.page.goto(stack.site.url);
  await phone.page.getByText('Welcome Back!').waitFor();
  await phone.page.getByLabel('Email').fill(user.email);
  await phone.page.getByLabel('Password', { exact: true }).fill(user.password);
  await phone.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await phone.page.waitForURL('**/dashboard');
  return phone;
}

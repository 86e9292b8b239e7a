/*
 * Helpers that drive goal discovery through the screen and read the outcome straight from the
 * backend. A browser test signs up with `signUpIntoDiscovery`, then feeds the pairs of `interview`
 * to `answer` in order, since each pair holds what to type and the text that must show before the
 * next one. `backendGet` takes the same credentials, so it sees the account the page created.
 */
import { type Page } from 'playwright-core';

import { type Stack } from './stack.ts';

/** Calls the backend as the account itself; GET unless a body is given. */
export async function backendGet(
  stack: Stack,
  credentials: { email: string; password: string },
  path: string,
  body?: unknown,
): Promise<unknown> {
  // Each call signs in anew, so no token is kept between calls.
  const signIn = await fetch(
    `${stack.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...credentials, returnSecureToken: true }),
    },
  );
  const { idToken } = (await signIn.json()) as { idToken: string };
  // Only `undefined` means GET: a body of `null` would go out as a POST carrying the JSON text
  // `null`.
  const answer = await fetch(`${stack.server.apiUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${idToken}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

/** A new account made through the sign-up form, carrying a first goal into goal discovery. */
export async function signUpIntoDiscovery(
  page: Page,
  stack: Stack,
  credentials: { email: string; password: string },
): Promise<void> {
  await page.goto(stack.site.url);
  await page.getByText('Welcome Back!').waitFor();
  await page.evaluate(() => {
    history.pushState({}, '', '/sign-up?content=Run%20a%20marathon');
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the running app read the new route.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.getByText('Create Account').waitFor();
  await page.getByLabel('Full Name').fill('Ada Lovelace');
  await page.getByLabel('Email').fill(credentials.email);
  await page.getByLabel('Password', { exact: true }).fill(credentials.password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.waitForURL(/\/goals\/discovery/);
}

/** Sends one answer and waits for the coach's next words. */
export async function answer(page: Page, text: string, reply: string | RegExp): Promise<void> {
  await page.getByLabel(/Answer honestly|You can keep refining/).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // Earlier messages can match too; `last()` takes the latest match in the page and avoids
  // Playwright's error for several matches.
  await page.getByText(reply).last().waitFor();
}

/** The offline coach's interview, answered in full. */
export const interview: readonly (readonly [string, string | RegExp])[] = [
  ['I want to run a marathon', /matter to you\?/],
  ['To prove to myself I can', /Who do you want to be\?/],
  ['someone who shows up every day', /Name a few motivators/],
  ['health, pride', /how important is it to you\?/],
  ['My fitness, 5/5', /Which apps help you work on/],
  ['Strava, Spotify', /pull you away from it\?/],
  ['YouTube', /How should my reminders sound/],
  ['gentle', 'What should I call you?'],
  ['Ada', /what would you like to call me\?/],
  ['skip', 'Goal Profile Saved'],
];

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { type Stack } from './stack.ts';

/** A fresh phone-sized visitor in the given colour scheme, collecting page errors. */
export interface Visitor {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly pageErrors: string[];
}

export async function openVisitor(
  browser: Browser,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Visitor> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    colorScheme,
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { page, context, pageErrors };
}

/** The emulator's ID token for an account, as the app would send it. */
export async function idTokenFor(stack: Stack, email: string, password: string): Promise<string> {
  const response = await fetch(
    `http://${stack.emulator.host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`emulator sign-in failed: ${response.status}`);
  const body = (await response.json()) as { idToken: string };
  return body.idToken;
}

/** A GET against the backend with the user's token; the decoded JSON answer. */
export async function readBack(stack: Stack, token: string, path: string): Promise<unknown> {
  const response = await fetch(`${stack.server.apiUrl}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return response.json();
}

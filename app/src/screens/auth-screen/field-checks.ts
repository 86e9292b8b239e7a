/**
 * The sign-in form's own checks. They look at the texts as typed; trimming comes afterwards,
 * so a check passing here says nothing about the trimmed text. Each returns the message to
 * show under the field, or null when the text passes.
 */

export function checkFullName(value: string): string | null {
  return value.length === 0 ? 'Please enter your name' : null;
}

/** Only the "@" is checked here; the identity provider judges the rest of the address. */
export function checkEmail(value: string): string | null {
  if (value.length === 0) return 'Please enter your email';
  if (!value.includes('@')) return 'Please enter a valid email';
  return null;
}

export const minimumPasswordLength = 6;

export function checkPassword(value: string): string | null {
  if (value.length === 0) return 'Please enter your password';
  if (value.length < minimumPasswordLength) return 'Password must be at least 6 characters';
  return null;
}

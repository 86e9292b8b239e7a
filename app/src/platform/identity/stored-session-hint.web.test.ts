/*
 * Runs the two synchronous session readers against an in-memory lookup and an explicit key, so
 * neither the browser's storage nor the configured key is consulted. The hint tests depend only on
 * whether a record exists under that key, or whether storage can be read. The session tests go on
 * to decode the record, and a shape that cannot be decoded must come back as null instead of an
 * exception.
 */
import { readStoredSession, readStoredSessionHint } from './stored-session-hint.web';

function storage(entries: Record<string, string>): Pick<Storage, 'getItem'> {
  // The null fallback matters: the hint compares with null strictly, so an undefined for a missing
  // entry would read as "present".
  return { getItem: (key) => entries[key] ?? null };
}

describe('readStoredSessionHint', () => {
  it.each<{ entries: Record<string, string>; hint: string }>([
    { entries: {}, hint: 'none' },
    // Another project's session, or Firebase's other records, say nothing about this app's.
    {
      entries: { 'firebase:authUser:other-key:[DEFAULT]': '{}', 'velomi.theme': 'x' },
      hint: 'none',
    },
    { entries: { 'firebase:authUser:demo-key:[DEFAULT]': '{"uid":"u1"}' }, hint: 'present' },
  ])('reads $entries as "$hint"', ({ entries, hint }) => {
    expect(readStoredSessionHint(storage(entries), 'demo-key')).toBe(hint);
  });

  it('cannot tell when storage is missing or refuses to be read', () => {
    // An explicit null does not trigger the parameter's default, so the global storage is not
    // looked up instead.
    expect(readStoredSessionHint(null, 'demo-key')).toBe('unknown');
    const refusing = {
      getItem: (): string | null => {
        throw new Error('SecurityError');
      },
    };
    expect(readStoredSessionHint(refusing, 'demo-key')).toBe('unknown');
  });
});

describe('readStoredSession', () => {
  const key = 'firebase:authUser:demo-key:[DEFAULT]';
  // Holds more than the decoder keeps: the string in the provider list, the provider's own uid and
  // the refresh token must all be gone from the result.
  const record = {
    uid: 'u1',
    email: 'ada@example.com',
    providerData: [{ providerId: 'password', uid: 'ada@example.com' }, 'not a provider'],
    stsTokenManager: { accessToken: 'token-1', refreshToken: 'r', expirationTime: 1_700_000 },
  };

  it('decodes the user and the token Firebase stored', () => {
    expect(readStoredSession(storage({ [key]: JSON.stringify(record) }), 'demo-key')).toEqual({
      uid: 'u1',
      email: 'ada@example.com',
      displayName: null,
      providerData: [{ providerId: 'password' }],
      idToken: 'token-1',
      expiresAtMs: 1_700_000,
    });
  });

  it.each([
    ['no record', {}],
    ['text that is not JSON', { [key]: '{"uid":' }],
    ['no token', { [key]: JSON.stringify({ uid: 'u1' }) }],
    [
      'an expiry that is not a number',
      {
        [key]: JSON.stringify({
          ...record,
          stsTokenManager: { accessToken: 't', expirationTime: 'soon' },
        }),
      },
    ],
    ['an empty uid', { [key]: JSON.stringify({ ...record, uid: '' }) }],
    ['an e-mail that is not text', { [key]: JSON.stringify({ ...record, email: 7 }) }],
  ])('gives nothing for %s', (_, entries: Record<string, string>) => {
    // Records that fail to parse or decode log a warning before null is returned; the mock keeps
    // that out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readStoredSession(storage(entries), 'demo-key')).toBeNull();
    warn.mockRestore();
  });
});

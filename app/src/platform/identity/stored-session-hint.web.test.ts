import { readStoredSessionHint } from './stored-session-hint.web';

function storage(entries: Record<string, string>): Pick<Storage, 'getItem'> {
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
    expect(readStoredSessionHint(null, 'demo-key')).toBe('unknown');
    const refusing = {
      getItem: (): string | null => {
        throw new Error('SecurityError');
      },
    };
    expect(readStoredSessionHint(refusing, 'demo-key')).toBe('unknown');
  });
});

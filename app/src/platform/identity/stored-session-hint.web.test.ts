import { readStoredSessionHint } from './stored-session-hint.web';

function storage(keys: string[]): Pick<Storage, 'length' | 'key'> {
  return { length: keys.length, key: (index) => keys[index] ?? null };
}

describe('readStoredSessionHint', () => {
  it.each([
    { keys: [], hint: 'none' },
    { keys: ['velomi.theme_mode', 'firebase:host:demo'], hint: 'none' },
    { keys: ['velomi.theme_mode', 'firebase:authUser:demo-key:[DEFAULT]'], hint: 'present' },
  ])('reads $keys as "$hint"', ({ keys, hint }) => {
    expect(readStoredSessionHint(storage(keys))).toBe(hint);
  });

  it('cannot tell when storage is missing or refuses to be read', () => {
    expect(readStoredSessionHint(null)).toBe('unknown');
    const refusing = {
      get length(): number {
        throw new Error('SecurityError');
      },
      key: () => null,
    };
    expect(readStoredSessionHint(refusing)).toBe('unknown');
  });
});

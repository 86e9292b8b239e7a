import { type StoredSessionHint } from '../platform/identity/stored-session-hint-types';
import { prepareReturningSession } from './returning-session';

describe('what a returning session fetches at boot', () => {
  it.each<[StoredSessionHint, boolean, string[]]>([
    ['none', true, []],
    ['unknown', false, []],
    ['present', true, ['wire client']],
    ['present', false, ['wire client', 'identity SDK']],
  ])('with the hint "%s" (a stored user can stand in: %s): %j', (hint, canStandIn, fetched) => {
    const seen: string[] = [];
    prepareReturningSession(hint, () => ({
      auth: { prepareSignIn: () => seen.push('identity SDK') },
      api: { prepare: () => seen.push('wire client') },
      canStandIn,
    }));
    expect(seen).toEqual(fetched);
  });
});

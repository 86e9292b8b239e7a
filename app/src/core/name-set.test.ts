/*
 * Checks that a name set maps each name to itself, keeps argument order and is frozen.
 */
import { nameSet } from './name-set';

describe('nameSet', () => {
  it('makes each name its own member, in the order given, frozen', () => {
    const Kind = nameSet('win', 'slip', 'plan');
    expect(Kind.slip).toBe('slip');
    expect(Object.values(Kind)).toEqual(['win', 'slip', 'plan']);
    expect(Object.isFrozen(Kind)).toBe(true);
  });
});

/*
 * Exercises records declared with a default for every field and records whose fields are given to
 * the constructor. The classes below each extend a freshly declared base; the tests build
 * instances, copy them with changes and compare them. Each test builds its own instances, so none
 * depends on another having run.
 */
import { record, recordOf } from './record';

interface Failure {
  readonly message: string;
}

/**
 * `error` is explicit, so null clears it, while null for `sessionId` means keep. The casts widen
 * the defaults so that later values type-check.
 */
class SessionState extends record(
  {
    sessionId: null as string | null,
    messages: [] as readonly string[],
    isLoading: false,
    error: null as Failure | null,
  },
  {
    explicit: ['error'],
    frozen: ['messages'],
  },
) {
  get hasMessages(): boolean {
    return this.messages.length > 0;
  }
}

const failure = { message: 'offline' };

describe('a declared record', () => {
  it('fills the fields not given with their defaults and freezes the instance', () => {
    const state = new SessionState({ sessionId: 's' });
    // The spread takes own properties only, so the `hasMessages` getter, which sits on the
    // prototype, does not appear in the expected object.
    expect({ ...state }).toEqual({ sessionId: 's', messages: [], isLoading: false, error: null });
    expect(Object.isFrozen(state)).toBe(true);
    expect(Object.isFrozen(state.messages)).toBe(true);
  });

  it.each([
    ['keeps a field that is absent', {}, { sessionId: 's', error: failure }],
    [
      'keeps an ordinary field given as none',
      { sessionId: null },
      { sessionId: 's', error: failure },
    ],
    ['sets a field that is given', { sessionId: 't' }, { sessionId: 't', error: failure }],
    ['clears the error given as null', { error: null }, { sessionId: 's', error: null }],
    [
      'keeps the error given as undefined',
      { error: undefined },
      { sessionId: 's', error: failure },
    ],
  ] as const)('copyWith %s', (_, changes, expected) => {
    // Both fields start filled, so a kept value can be told from a cleared one.
    const state = new SessionState({ sessionId: 's', error: failure });
    expect(state.copyWith(changes)).toMatchObject(expected);
  });

  it('copies into the same kind, with its derived fields', () => {
    const copy = new SessionState().copyWith({ messages: ['hi'] });
    expect(copy).toBeInstanceOf(SessionState);
    expect(copy.hasMessages).toBe(true);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

class Point extends recordOf<{ readonly x: number; readonly y: number; readonly tags: string[] }>()(
  { tags: [] },
  { frozen: ['tags'] },
) {
  /**
   * An omitted `tags` reaches the base as undefined, which is dropped before merging, so the
   * default empty list stays. Copies bypass this constructor, which takes positions rather than a
   * fields object.
   */
  constructor(x: number, y: number, tags?: string[]) {
    super({ x, y, tags });
  }

  get sum(): number {
    return this.x + this.y;
  }
}

describe('a record whose fields are given', () => {
  it('takes the given fields, a default for the rest, and holds its lists by value', () => {
    const tags = ['a'];
    const point = new Point(1, 2, tags);
    // The caller's list now has two entries, but the point keeps ['a'] because it froze its own
    // copy.
    tags.push('b');
    expect({ ...point }).toEqual({ x: 1, y: 2, tags: ['a'] });
    expect(Object.isFrozen(point.tags)).toBe(true);
    expect(new Point(1, 2).tags).toEqual([]);
  });

  it('copies through its own constructor arguments into the same kind', () => {
    const copy = new Point(1, 2, ['a']).copyWith({ y: 5, tags: ['c'] });
    expect(copy).toBeInstanceOf(Point);
    expect({ ...copy, sum: copy.sum }).toEqual({ x: 1, y: 5, tags: ['c'], sum: 6 });
    expect(Object.isFrozen(copy)).toBe(true);
    expect(Object.isFrozen(copy.tags)).toBe(true);
  });
});

class Tagged extends recordOf<{ readonly id: string; readonly label: string }>()(
  {},
  { equalBy: ['id'] },
) {}
/**
 * Same fields and options as `Tagged`, but a separate declaration with its own base class, so
 * equal ids are not enough to make the two equal.
 */
class OtherTagged extends recordOf<{ readonly id: string; readonly label: string }>()(
  {},
  { equalBy: ['id'] },
) {}

describe('record equality', () => {
  it('compares only the fields it is declared by, and only records of one declaration', () => {
    const first = new Tagged({ id: 'a', label: 'One' });
    expect(first.equals(first.copyWith({ label: 'Two' }))).toBe(true);
    expect(first.equals(new Tagged({ id: 'b', label: 'One' }))).toBe(false);
    expect(first.equals(new OtherTagged({ id: 'a', label: 'One' }))).toBe(false);
    expect(first.equals({ id: 'a', label: 'One' })).toBe(false);
  });

  it('is identity for a record declared without equal fields', () => {
    const point = new Point(1, 2);
    expect(point.equals(point)).toBe(true);
    // Even an empty change builds a new instance, so identity fails although every field matches.
    expect(point.equals(point.copyWith({}))).toBe(false);
  });
});

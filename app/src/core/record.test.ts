import { record } from './record';

interface Failure {
  readonly message: string;
}

class SessionState extends record(
  {
    sessionId: null as string | null,
    messages: [] as readonly string[],
    isLoading: false,
    error: null as Failure | null,
  },
  {
    explicit: ['error'],
    prepare: (fields) => ({ ...fields, messages: Object.freeze([...fields.messages]) }),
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

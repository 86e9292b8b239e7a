/*
 * Exercises the state holder, its load steps, the registry that creates holders and the React
 * hooks that read them. Small subclasses make the protected emit and load operations callable from
 * a test. Deferred promises let a test choose the moment a request or a kept answer settles, so
 * the state in between can be checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Deferred, deferred } from '../test/deferred';
import {
  Cubit,
  CubitRegistry,
  CubitScope,
  cubitToken,
  useCubit,
  useCubitListener,
  useCubitState,
} from './cubit';

class CounterCubit extends Cubit<number> {
  /**
   * Counts every construction in this file, by hand or through a token, so a test that reads it
   * has to reset it first.
   */
  static created = 0;

  constructor(initial = 0) {
    super(initial);
    CounterCubit.created += 1;
  }

  set(value: number): void {
    this.emit(value);
  }
}

/**
 * Registries match tokens by identity, not by name, so the tests must share these objects.
 * Defining a token builds no holder.
 */
const counterToken = cubitToken('CounterCubit', () => new CounterCubit());
const otherToken = cubitToken('OtherCubit', () => new CounterCubit(100));

describe('Cubit', () => {
  it('notifies on change, skips equal states and goes quiet once closed', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe(() => seen.push(cubit.state));
    cubit.set(1);
    // Equal to the current state under the default `Object.is`, so no listener runs and 1 is
    // recorded once.
    cubit.set(1);
    cubit.set(2);
    await cubit.close();
    // A closed holder returns before storing the value, which is why the state is still 2 below.
    cubit.set(3);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('uses a state-defined equality when given one', () => {
    class Pair extends Cubit<{ id: number; label: string }> {
      constructor() {
        // Only the id counts, so a new label under the same id is not published and the old record
        // stays in place.
        super({ id: 1, label: 'a' }, (a, b) => a.id === b.id);
      }
      set(next: { id: number; label: string }): void {
        this.emit(next);
      }
    }
    const cubit = new Pair();
    const listener = jest.fn();
    cubit.subscribe(listener);
    cubit.set({ id: 1, label: 'b' });
    expect(listener).not.toHaveBeenCalled();
    cubit.set({ id: 2, label: 'b' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('Cubit.load', () => {
  class Loader extends Cubit<{ value: string | null; failed: unknown; isLoading: boolean }> {
    constructor() {
      super({ value: null, failed: null, isLoading: false });
    }
    fetch(request: () => Promise<string>) {
      return this.load(request, {
        start: (state) => ({ ...state, isLoading: true }),
        done: (state, value) => ({ ...state, value, isLoading: false }),
        fail: (state, failed) => ({ ...state, failed, isLoading: false }),
      });
    }
    drop() {
      this.dropPendingAnswers();
    }
  }

  it('publishes the start, then the answer or the failure', async () => {
    const loader = new Loader();
    const answer = deferred<string>();
    const done = loader.fetch(() => answer.promise);
    // Holds without awaiting, because `load` publishes the start synchronously before it waits for
    // the request.
    expect(loader.state.isLoading).toBe(true);
    answer.resolve('a');
    await expect(done).resolves.toBe(true);
    expect(loader.state).toEqual({ value: 'a', failed: null, isLoading: false });
    const error = new Error('offline');
    // A failed request resolves to false instead of rejecting, and the earlier value "a" survives
    // because `fail` spreads the current state.
    await expect(loader.fetch(() => Promise.reject(error))).resolves.toBe(false);
    expect(loader.state).toEqual({ value: 'a', failed: error, isLoading: false });
  });

  it.each([
    ['an answer', (d: Deferred<string>) => d.resolve('late')],
    ['a failure', (d: Deferred<string>) => d.reject(new Error('late'))],
  ])('drops %s that arrives after the pending answers were dropped', async (_, settle) => {
    const loader = new Loader();
    const answer = deferred<string>();
    const done = loader.fetch(() => answer.promise);
    // The load has already noted the generation it started in; dropping moves the generation on,
    // so neither `done` nor `fail` is published.
    loader.drop();
    settle(answer);
    await expect(done).resolves.toBe(false);
    // Loading stays true, since dropping answers does not undo the published start. A holder that
    // drops them must reset that flag itself.
    expect(loader.state).toEqual({ value: null, failed: null, isLoading: true });
  });
});

describe('CubitRegistry', () => {
  it('creates each holder on first lookup only and passes unknown tokens to its parent', async () => {
    CounterCubit.created = 0;
    const app = new CubitRegistry([counterToken]);
    const shell = new CubitRegistry([otherToken], { parent: app });
    // Building the registries creates nothing; holders wait for their first lookup.
    expect(CounterCubit.created).toBe(0);
    // The shell does not hold this token and asks its parent, so both lookups return one instance
    // and the count becomes 1.
    expect(shell.get(counterToken)).toBe(app.get(counterToken));
    expect(CounterCubit.created).toBe(1);
    const other = shell.get(otherToken);
    await shell.close();
    expect(other.isClosed).toBe(true);
    expect(app.get(counterToken).isClosed).toBe(false);
  });

  it('refuses a lookup no scope provides', () => {
    expect(() => new CubitRegistry([]).get(counterToken)).toThrow(/CounterCubit/);
  });
});

// The scope is the subject here, so these build it by hand rather than through renderWithApp.
describe('React bindings', () => {
  function Counter() {
    const cubit = useCubit(counterToken);
    const value = useCubitState(cubit);
    return <Text>count {value}</Text>;
  }

  it('re-renders with every new state from the nearest scope', () => {
    const cubit = new CounterCubit(5);
    // The override is stored as the existing instance, so the token's `create` is not called. The
    // token must also be in the list, or the constructor throws.
    const registry = new CubitRegistry([counterToken], {
      overrides: new Map([[counterToken, cubit]]),
    });
    render(
      <CubitScope registry={registry}>
        <Counter />
      </CubitScope>,
    );
    expect(screen.getByText('count 5')).toBeTruthy();
    act(() => cubit.set(6));
    expect(screen.getByText('count 6')).toBeTruthy();
  });

  it('throws a clear error outside a providing scope', () => {
    expect(() => render(<Counter />)).toThrow(/CounterCubit was looked up outside/);
  });

  it('hands the listener the previous and next state', () => {
    const cubit = new CounterCubit(1);
    const pairs: [number, number][] = [];
    function Listener() {
      useCubitListener(
        cubit,
        (previous, next) => pairs.push([previous, next]),
        (_, next) => next !== 3,
      );
      return null;
    }
    render(<Listener />);
    // The listener subscribes in an effect, so the component has to be rendered before these
    // changes are made.
    act(() => {
      cubit.set(2);
      cubit.set(3);
      cubit.set(4);
    });
    // The move to 3 is filtered out but still remembered as the previous state, so the last pair
    // is 3 to 4 and not 2 to 4.
    expect(pairs).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });
});

describe('a load with a kept answer', () => {
  class Score extends Cubit<{ value: number | null; isLoading: boolean }> {
    constructor() {
      super({ value: null, isLoading: false });
    }
    run(request: () => Promise<number>, kept: () => Promise<number>) {
      return this.load(request, {
        start: (state) => ({ ...state, isLoading: true }),
        done: (_, value) => ({ value, isLoading: false }),
        fail: (state) => ({ ...state, isLoading: false }),
        kept,
      });
    }
  }

  it('shows the kept answer while the request is out, then the answer', async () => {
    const answer = deferred<number>();
    const cubit = new Score();
    const done = cubit.run(
      () => answer.promise,
      () => Promise.resolve(40),
    );
    // Gives the kept answer's callback its turn in the microtask queue while the request is still
    // unsettled.
    await Promise.resolve();
    await Promise.resolve();
    // The kept 40 goes through `done`, which clears the loading flag, and then through `start`,
    // which sets it again.
    expect(cubit.state).toEqual({ value: 40, isLoading: true });
    answer.resolve(72);
    await done;
    expect(cubit.state).toEqual({ value: 72, isLoading: false });
  });

  it.each([
    ['answered', () => Promise.resolve(72), { value: 72, isLoading: false }],
    ['failed', () => Promise.reject(new Error('offline')), { value: null, isLoading: false }],
  ])('never shows it once the request has %s', async (_, request, end) => {
    const kept = deferred<number>();
    const cubit = new Score();
    await cubit.run(request, () => kept.promise);
    // The request has settled by now, so the late 40 finds the load answered and is ignored.
    kept.resolve(40);
    await Promise.resolve();
    expect(cubit.state).toEqual(end);
  });

  // A rejected kept answer is swallowed by `load`: it neither calls `fail` nor changes the outcome
  // of the request.
  it('shows nothing when no answer is kept', async () => {
    const answer = deferred<number>();
    const cubit = new Score();
    const done = cubit.run(
      () => answer.promise,
      () => Promise.reject(new Error('none kept')),
    );
    await Promise.resolve();
    expect(cubit.state).toEqual({ value: null, isLoading: true });
    // Settles the request so the load finishes inside this test.
    answer.resolve(72);
    await done;
  });
});

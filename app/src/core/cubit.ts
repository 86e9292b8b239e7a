import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import { type Unsubscribe } from './unsubscribe';

export type Equality<S> = (previous: S, next: S) => boolean;
export type { Unsubscribe };

/** The steps of one load: what to publish when it starts, when it succeeds and when it fails. */
export interface LoadSteps<S, T> {
  readonly start?: (state: S) => S;
  readonly done: (state: S, answer: T) => S;
  readonly fail: (state: S, error: unknown) => S;
  /**
   * The last answer kept on the device, shown (as `done`, still loading) while the request is
   * out, unless the request answers first. Its failure shows nothing.
   */
  readonly kept?: () => Promise<T>;
}

/**
 * A holder of one immutable state record. Every change replaces the record as a whole and
 * notifies subscribers synchronously; a closed holder ignores further emissions, so late
 * async work finishing after its screen is gone cannot resurrect it.
 *
 * The convention every holder follows:
 * - A failure is published as `error: HolderError | null` (`state/holder-error.ts`): the text
 *   to show and a kind screens decide on. No operation throws.
 * - `copyWith` keeps every field it is not given; `error` is kept until an operation starts
 *   again or `clearError()` is called, which a screen does once it has shown it.
 * - Loads go through `load`: it publishes the start, then the answer or the failure, and
 *   drops answers that arrive after `dropPendingAnswers` (a sign-out, a reset, a newer
 *   request that replaces this one).
 * - Something other holders react to is announced (an `Announcer` with an `on...` method),
 *   never left for them to infer from changes of state.
 */
export abstract class Cubit<S> {
  #state: S;
  #isClosed = false;
  // Bumped by `dropPendingAnswers`; a load publishes only while it is unchanged.
  #generation = 0;
  readonly #listeners = new Set<() => void>();
  readonly #equals: Equality<S>;

  protected constructor(initialState: S, equals: Equality<S> = Object.is) {
    this.#state = initialState;
    this.#equals = equals;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#isClosed;
  }

  /** Bound once so it can be handed to `useSyncExternalStore` directly. */
  readonly getSnapshot = (): S => this.#state;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  protected emit(next: S): void {
    if (this.#isClosed || this.#equals(this.#state, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Taken before a request: tells afterwards whether its answer may still publish. */
  protected answerCheck(): () => boolean {
    const generation = this.#generation;
    return () => generation === this.#generation;
  }

  /** Answers to every request started before now will publish nothing. */
  protected dropPendingAnswers(): void {
    this.#generation += 1;
  }

  /**
   * The load pattern. Publishes `start`, awaits `request` and publishes `done` with its answer
   * or `fail` with its error, unless answers were dropped meanwhile. True when `done` was
   * published.
   */
  protected async load<T>(request: () => Promise<T>, steps: LoadSteps<S, T>): Promise<boolean> {
    const isWanted = this.answerCheck();
    if (steps.start) this.emit(steps.start(this.#state));
    let hasAnswered = false;
    if (steps.kept) {
      steps.kept().then(
        (kept) => {
          if (hasAnswered || !isWanted()) return;
          const shown = steps.done(this.#state, kept);
          this.emit(steps.start ? steps.start(shown) : shown);
        },
        () => undefined,
      );
    }
    let answer: T;
    try {
      answer = await request();
      hasAnswered = true;
    } catch (error) {
      hasAnswered = true;
      if (isWanted()) this.emit(steps.fail(this.#state, error));
      return false;
    }
    if (!isWanted()) return false;
    this.emit(steps.done(this.#state, answer));
    return true;
  }

  close(): Promise<void> {
    this.#isClosed = true;
    this.#listeners.clear();
    return Promise.resolve();
  }
}

/** What a scope needs of a holder, whatever its state type. */
export interface ClosableCubit {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** Names one kind of holder in a scope and says how to build it on first lookup. */
export interface CubitToken<C extends ClosableCubit> {
  readonly name: string;
  /** Builds the holder; `scope` is the registry creating it, for holders built on others. */
  readonly create: (scope: CubitRegistry) => C;
}

export function cubitToken<C extends ClosableCubit>(
  name: string,
  create: (scope: CubitRegistry) => C,
): CubitToken<C> {
  return Object.freeze({ name, create });
}

type AnyToken = CubitToken<ClosableCubit>;

/**
 * The holders of one scope (the app, a home shell, a route). Each is created on its first
 * lookup and lives until the scope is closed. Lookups of tokens the scope does not hold are
 * passed to the enclosing scope.
 */
export class CubitRegistry {
  readonly #tokens: ReadonlySet<AnyToken>;
  readonly #instances = new Map<AnyToken, ClosableCubit>();
  readonly #parent: CubitRegistry | undefined;
  #isClosed = false;

  constructor(
    tokens: readonly AnyToken[],
    options: { parent?: CubitRegistry; overrides?: ReadonlyMap<AnyToken, ClosableCubit> } = {},
  ) {
    this.#tokens = new Set(tokens);
    this.#parent = options.parent;
    for (const [token, instance] of options.overrides ?? []) {
      if (!this.#tokens.has(token))
        throw new Error(`${token.name} is not registered in this scope`);
      this.#instances.set(token, instance);
    }
  }

  get isClosed(): boolean {
    return this.#isClosed;
  }

  has(token: AnyToken): boolean {
    return this.#tokens.has(token) || (this.#parent?.has(token) ?? false);
  }

  /** The holder for `token` if this scope or an enclosing one has already created it. */
  existing<C extends ClosableCubit>(token: CubitToken<C>): C | undefined {
    if (!this.#tokens.has(token)) return this.#parent?.existing(token);
    return this.#instances.get(token) as C | undefined;
  }

  get<C extends ClosableCubit>(token: CubitToken<C>): C {
    if (!this.#tokens.has(token)) {
      if (this.#parent) return this.#parent.get(token);
      throw new Error(`${token.name} was looked up outside a scope that provides it`);
    }
    let instance = this.#instances.get(token);
    if (!instance) {
      instance = token.create(this);
      this.#instances.set(token, instance);
    }
    return instance as C;
  }

  /** Closes the holders this scope created, never those of enclosing scopes. */
  async close(): Promise<void> {
    this.#isClosed = true;
    const instances = [...this.#instances.values()];
    this.#instances.clear();
    await Promise.all(instances.map((instance) => instance.close()));
  }
}

const RegistryContext = createContext<CubitRegistry | null>(null);

export function CubitScope(props: { registry: CubitRegistry; children?: ReactNode }): ReactNode {
  return createElement(RegistryContext.Provider, { value: props.registry }, props.children);
}

export function useCubitRegistry(): CubitRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useCubitRegistry must be used inside a CubitScope');
  return registry;
}

/** The holder for `token` from the nearest scope that provides it. */
export function useCubit<C extends ClosableCubit>(token: CubitToken<C>): C {
  const registry = useContext(RegistryContext);
  if (!registry || !registry.has(token)) {
    throw new Error(`${token.name} was looked up outside a scope that provides it`);
  }
  return registry.get(token);
}

/** Re-renders the caller whenever the holder publishes a new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.getSnapshot, cubit.getSnapshot);
}

/**
 * Calls `listener` with the previous and next state after every change, without
 * re-rendering the caller. The latest `listener` is always used.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (previous: S, next: S) => void,
  when: (previous: S, next: S) => boolean = () => true,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe(() => {
      const next = cubit.state;
      const before = previous;
      previous = next;
      if (latest.current.when(before, next)) latest.current.listener(before, next);
    });
  }, [cubit]);
}

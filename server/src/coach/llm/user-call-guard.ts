/** At most one model call in flight per key: a second one while the first runs is refused. */
export class UserCallGuard {
  readonly #busy = new Set<string>();

  /** True when the key was free and is now held; hold it until `release`. */
  claim(key: string): boolean {
    if (this.#busy.has(key)) return false;
    this.#busy.add(key);
    return true;
  }

  release(key: string): void {
    this.#busy.delete(key);
  }
}

/** A span of time in whole milliseconds; immutable. */
export class Duration {
  static readonly zero = new Duration(0);

  /**
   * Private, so that outside callers go through the factories, which drop fractions.
   */
  private constructor(readonly inMilliseconds: number) {}

  /** Fractions of a millisecond are dropped towards zero. */
  static fromMilliseconds(milliseconds: number): Duration {
    // Truncating -0.5 gives -0; adding 0 makes it plain 0, which Object.is tells apart from -0.
    return new Duration(Math.trunc(milliseconds) + 0);
  }

  static fromMinutes(minutes: number): Duration {
    return Duration.fromMilliseconds(minutes * 60_000);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMilliseconds / 1000) + 0;
  }

  /**
   * The whole span in minutes, not the part left after the hours: 3_660_000 ms gives 61.
   */
  get inMinutes(): number {
    return Math.trunc(this.inMilliseconds / 60_000) + 0;
  }

  get inHours(): number {
    return Math.trunc(this.inMilliseconds / 3_600_000) + 0;
  }

  plus(other: Duration): Duration {
    // Needs no truncation, since both operands are already whole.
    return new Duration(this.inMilliseconds + other.inMilliseconds);
  }

  equals(other: Duration): boolean {
    return this.inMilliseconds === other.inMilliseconds;
  }

  toString(): string {
    return `${this.inMilliseconds}ms`;
  }
}

import { type Clock } from '../clock.ts';

/** A clock that stands still until a test moves it. */
export class TestClock {
  private current: Date;

  constructor(start: string) {
    this.current = new Date(start);
  }

  readonly clock: Clock = () => new Date(this.current);

  set(instant: string): void {
    this.current = new Date(instant);
  }

  advanceMinutes(minutes: number): void {
    this.current = new Date(this.current.getTime() + minutes * 60_000);
  }
}

/*
 * Counts every portrait request, including those that then reject with the error set in
 * `failWith`.
 */
import { type OrientationLock } from './types';

export class FakeOrientationLock implements OrientationLock {
  lockCount = 0;
  failWith: Error | null = null;

  lockPortrait(): Promise<void> {
    this.lockCount += 1;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}

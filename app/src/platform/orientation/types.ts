/** Keeps the app upright: the phone may be held portrait up or portrait down, never sideways. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

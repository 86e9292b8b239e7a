/** Tactile feedback; where the device cannot vibrate, a tap quietly does nothing. */
export interface Haptics {
  /** A short, medium-strength tap. */
  mediumImpact(): Promise<void>;
}

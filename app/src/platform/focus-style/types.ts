/** The colours of the keyboard focus ring: `ring` on the page, `halo` between it and the control. */
export interface FocusColors {
  readonly ring: string;
  readonly halo: string;
}

/** Draws the app's own keyboard focus ring wherever the platform leaves it to the app. */
export interface FocusStyle {
  apply(colors: FocusColors): void;
}

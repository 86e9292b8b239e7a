/** Anything a ref can hold: a native view on the phone, an element in the browser. */
export type FocusTarget = object | null;

/** Moves the keyboard and screen-reader focus to a control, or into the first one inside. */
export interface FocusMove {
  into(target: FocusTarget): boolean;
}

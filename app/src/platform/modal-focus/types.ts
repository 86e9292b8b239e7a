import { type Unsubscribe } from '../../core/unsubscribe';

/**
 * What makes an open sheet or dialog a real modal on each platform: the focus moves into it
 * and stays there, the platform's own way out (Escape on the web, Back on Android) closes the
 * top-most one, and closing hands the focus back to where it was.
 */
export interface ModalFocus {
  /** What has the focus now: taken before a modal draws, to hand the focus back to it later. */
  focused(): unknown;

  /**
   * Holds `surface` (the host view of the modal's panel) as the top-most modal until the
   * returned release is called. `close` is what Escape or Back does while it is on top;
   * `opener` (from `focused()`) gets the focus back on release.
   */
  hold(surface: unknown, close: () => void, opener?: unknown): Unsubscribe;
}

/**
 * How a chat tells a screen reader each new reply. The web marks the conversation itself as a
 * polite live region, so the reply's own bubble is what is read; a phone announces the text.
 */
export interface LiveAnnouncer {
  /** Props for the conversation's list; `isArmed` is false until replies are worth telling. */
  listProps(isArmed: boolean): Record<string, string>;
  /** Tells a reply that just arrived, with who spoke. */
  announce(text: string): void;
}

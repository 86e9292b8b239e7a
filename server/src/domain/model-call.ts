/** One request the coach sent to its model, described without its content. */
export interface ModelCall {
  readonly operation: string;
  /** The names of what the request carried ("check-in", "profile: goal"), never the values. */
  readonly fields: readonly string[];
  /** The size of what was sent, in bytes. */
  readonly sizeBytes: number;
}

/** Where the coach notes each model request for the user it was made for. */
export interface ModelCallLog {
  /** Never rejects: a note that cannot be kept must not cost the answer. */
  record(userId: string, call: ModelCall): Promise<void>;
}

/** How the language-model coach reaches its OpenAI-compatible endpoint. */
export interface LlmSettings {
  /** The endpoint's base, up to and including the version path ("http://127.0.0.1:8000/v1"). */
  readonly baseUrl: string;
  readonly model: string;
  /** Sent as a bearer token when set; never logged. */
  readonly apiKey: string | null;
  readonly timeoutMs: number;
  readonly maxTokens: number;
  /** Ask for a JSON-schema-constrained answer; when off, the schema goes into the prompt. */
  readonly structuredOutputs: boolean;
  readonly transcriptionModel: string;
}

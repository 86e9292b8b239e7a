/** Why a model answer was not used. The detail never carries the request's or answer's text. */
export type ModelFailureKind =
  | 'timeout'
  | 'unreachable'
  | 'http_error'
  | 'not_json'
  | 'too_large'
  | 'invalid_answer'
  | 'no_transcription'
  | 'busy'
  | 'unexpected';

export class ModelFailure extends Error {
  override readonly name = 'ModelFailure';

  constructor(
    readonly kind: ModelFailureKind,
    readonly detail: string,
  ) {
    super(`${kind}: ${detail}`);
  }
}

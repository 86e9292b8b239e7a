export type ApiFailureKind = 'status' | 'timeout' | 'network';

/**
 * A backend request that did not succeed, as callers see it: what was asked, what went wrong
 * and, for a failed status, the answer. It deliberately keeps nothing of the transport's own
 * error, whose request configuration carries the Authorization header.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly kind: ApiFailureKind,
    readonly method: string,
    readonly path: string,
    message: string,
    readonly status: number | null = null,
    readonly responseBody: string | null = null,
  ) {
    super(message);
  }
}

/** A response whose body is not the JSON object the operation needs, whatever its status. */
export class ApiResponseTypeError extends TypeError {
  override readonly name = 'ApiResponseTypeError';

  constructor(
    readonly method: string,
    readonly path: string,
    readonly actual: string,
  ) {
    super(`${method} ${path}: the response body must be a JSON object, got ${actual}`);
  }
}

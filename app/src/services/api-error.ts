import { isAxiosError } from 'axios';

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

function bodyText(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? null;
  } catch {
    return String(data);
  }
}

/** Turns a transport failure into an `ApiError`; anything else passes through unchanged. */
export function toApiError(error: unknown, method: string, path: string): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response;
  if (response) {
    return new ApiError(
      'status',
      method,
      path,
      `${method} ${path} failed with status ${response.status}`,
      response.status,
      bodyText(response.data),
    );
  }
  // The client asks axios to report timeouts as ETIMEDOUT rather than as a generic abort.
  if (error.code === 'ETIMEDOUT') {
    return new ApiError('timeout', method, path, `${method} ${path} timed out (${error.message})`);
  }
  const reason = error.message || error.code || 'no response';
  return new ApiError('network', method, path, `${method} ${path} failed: ${reason}`);
}

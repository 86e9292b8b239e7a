/*
 * Turns whatever a request throws into the status and JSON body the client receives. Handlers and
 * hooks throw HttpError, often through the small helpers, and its status, code and message go out
 * unchanged. Other errors are sorted by kind: client errors keep their message, while the rest are
 * logged and answered with a fixed text. Unknown routes get the same body shape from a separate
 * handler.
 */
import { type FastifyError, type FastifyInstance } from 'fastify';

import { DeletedAccountError } from '../store/deleted-account-error.ts';

/** An error whose status and JSON body are meant for the client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const notFound = (what: string) => new HttpError(404, 'not_found', `${what} not found`);

export const badRequest = (message: string) => new HttpError(400, 'bad_request', message);

export interface ErrorBody {
  readonly error: string;
  readonly message: string;
}

/**
 * Names for 4xx errors that carry only a status; one not listed, such as 422, keeps its status but
 * is named bad_request.
 */
const codesByStatus: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  406: 'not_acceptable',
  408: 'request_timeout',
  409: 'conflict',
  413: 'payload_too_large',
  414: 'uri_too_long',
  415: 'unsupported_media_type',
  429: 'too_many_requests',
};

/**
 * Looks only at the numeric statusCode, so an HttpError would pass too.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

/** Every failure leaves as a JSON body `{ error, message }`; only real faults are 500s. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    // Must come before the general 4xx branch, which would replace the error's own code with the
    // one listed for its status.
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .send({ error: error.code, message: error.message } satisfies ErrorBody);
    }
    // It is answered as a failed sign-in, since the account behind the token has been deleted.
    if (error instanceof DeletedAccountError) {
      return reply
        .code(401)
        .send({ error: 'unauthorized', message: error.message } satisfies ErrorBody);
    }
    if (isFastifyError(error) && error.validation) {
      return reply
        .code(400)
        .send({ error: 'bad_request', message: error.message } satisfies ErrorBody);
    }
    // An error without a status counts as 500, and so does anything thrown that is not an Error.
    const status = isFastifyError(error) ? (error.statusCode ?? 500) : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({
        error: codesByStatus[status] ?? 'bad_request',
        message: error instanceof Error ? error.message : 'Bad request',
      } satisfies ErrorBody);
    }
    // The full error goes to the log only, since its message may reveal internals.
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({
      error: 'internal_error',
      message: 'Something went wrong on our side',
    } satisfies ErrorBody);
  });

  // The query string is cut off, so "/a?b=1" is reported as "/a".
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      error: 'not_found',
      message: `No endpoint ${request.method} ${request.url.split('?')[0] ?? ''}`,
    } satisfies ErrorBody),
  );
}

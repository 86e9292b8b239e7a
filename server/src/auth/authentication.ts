import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { HttpError } from '../http/http-error.ts';
import { type Identity, type UserStore } from '../store/user-store.ts';
import {
  InvalidTokenError,
  type TokenVerifier,
  VerifierUnavailableError,
} from './token-verifier.ts';

declare module 'fastify' {
  interface FastifyRequest {
    identity: Identity | null;
    /** Why the request did not authenticate; answered once the rate limit has counted it. */
    authFailure: HttpError | null;
  }
}

const bearer = /^Bearer\s+([A-Za-z0-9._~+/=-]+)\s*$/i;

/** Paths that answer without a token: the health check and the API's description. */
const openPaths = new Set(['/health', '/api/v1/openapi.json']);

export const isOpenRequest = (request: FastifyRequest): boolean =>
  request.method === 'OPTIONS' || openPaths.has(request.url.split('?')[0] ?? '');

/** The signed-in caller of a request that passed authentication. */
export function callerOf(request: FastifyRequest): Identity {
  if (request.identity === null) throw new HttpError(401, 'unauthorized', 'Sign-in required');
  return request.identity;
}

/** The key of the rate limit: the user once authenticated, the client address before. */
export function callerKey(request: FastifyRequest): string {
  return request.identity ? `user:${request.identity.uid}` : `ip:${request.ip}`;
}

async function identify(
  request: FastifyRequest,
  verifier: TokenVerifier,
  users: UserStore,
): Promise<Identity> {
  const header = request.headers.authorization;
  const match = header === undefined ? null : bearer.exec(header);
  if (!match?.[1]) {
    throw new HttpError(401, 'unauthorized', 'Missing or malformed Authorization header');
  }
  let identity: Identity;
  try {
    identity = await verifier.verify(match[1]);
  } catch (error) {
    if (error instanceof VerifierUnavailableError) {
      request.log.warn({ reason: error.reason }, 'token verification unavailable');
      throw new HttpError(503, 'unavailable', error.message);
    }
    const reason = error instanceof InvalidTokenError ? error.reason : 'unknown';
    request.log.info({ reason }, 'token rejected');
    throw new HttpError(401, 'unauthorized', 'Invalid or expired token');
  }
  await users.ensure(identity);
  return identity;
}

/**
 * Every request must carry "Authorization: Bearer <Firebase ID token>"; the verified uid becomes
 * the request's identity and the user's row exists before any handler runs. A request that fails
 * is held back until `refuseUnauthenticated` runs, so the rate limit in between counts it too.
 */
export function installAuthentication(
  app: FastifyInstance,
  verifier: TokenVerifier,
  users: UserStore,
): void {
  app.decorateRequest('identity', null);
  app.decorateRequest('authFailure', null);
  app.addHook('onRequest', async (request) => {
    if (isOpenRequest(request)) return;
    try {
      request.identity = await identify(request, verifier, users);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      request.authFailure = error;
    }
  });
}

/** Answers a request that did not authenticate with its failure. */
export function refuseUnauthenticated(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.authFailure) throw request.authFailure;
  });
}

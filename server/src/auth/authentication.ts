import {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type HookHandlerDoneFunction,
} from 'fastify';

import { addressKey } from '../http/address-key.ts';
import { HttpError } from '../http/http-error.ts';
import { DeletedAccountError } from '../store/deleted-account-error.ts';
import { type Identity, type UserStore } from '../store/user-store.ts';
import {
  InvalidTokenError,
  type TokenVerifier,
  VerifierUnavailableError,
} from './token-verifier.ts';

declare module 'fastify' {
  interface FastifyRequest {
    identity: Identity | null;
  }
}

const bearer = /^Bearer\s+([A-Za-z0-9._~+/=-]+)\s*$/i;

/** Paths that answer without a token: the health check and the API's description. */
const openPaths = new Set(['/health', '/api/v1/openapi.json']);

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export const isOpenRequest = (request: FastifyRequest): boolean =>
  request.method === 'OPTIONS' || openPaths.has(pathOf(request.url));

/** The signed-in caller of a request that passed authentication. */
export function callerOf(request: FastifyRequest): Identity {
  if (request.identity === null) throw new HttpError(401, 'unauthorized', 'Sign-in required');
  return request.identity;
}

/** The key of the rate limit: the user once authenticated, the client address before. */
export function callerKey(request: FastifyRequest): string {
  return request.identity ? `user:${request.identity.uid}` : `ip:${addressKey(request.ip)}`;
}

/** Counts a request against the rate limit; throws or rejects with the refusal once over. */
export type RequestCounter = (request: FastifyRequest, reply: FastifyReply) => void | Promise<void>;

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  const match = header === undefined ? null : bearer.exec(header);
  if (!match?.[1]) {
    throw new HttpError(401, 'unauthorized', 'Missing or malformed Authorization header');
  }
  return match[1];
}

async function verify(
  request: FastifyRequest,
  token: string,
  verifier: TokenVerifier,
  users: UserStore,
): Promise<Identity> {
  let identity: Identity;
  try {
    identity = await verifier.verify(token);
  } catch (error) {
    if (error instanceof VerifierUnavailableError) {
      request.log.warn({ reason: error.reason }, 'token verification unavailable');
      throw new HttpError(503, 'unavailable', error.message);
    }
    const reason = error instanceof InvalidTokenError ? error.reason : 'unknown';
    request.log.info({ reason }, 'token rejected');
    throw new HttpError(401, 'unauthorized', 'Invalid or expired token');
  }
  try {
    await users.ensure(identity);
  } catch (error) {
    if (error instanceof DeletedAccountError) {
      throw new HttpError(401, 'unauthorized', error.message);
    }
    throw error;
  }
  return identity;
}

const usualPrefix = 'Bearer ';

/**
 * The caller, at once when the token was verified before and the user's row is known. A token
 * to verify is first held against its address's budget: an address already over it is refused
 * without the work of a verification.
 */
function identify(
  request: FastifyRequest,
  reply: FastifyReply,
  verifier: TokenVerifier,
  users: UserStore,
  beforeVerifying: RequestCounter,
): Identity | Promise<Identity> {
  // The usual header, one space and a token verified before, needs no parsing: the verifier
  // remembers only tokens that the full parse below handed it.
  const header = request.headers.authorization;
  if (verifier.known && header?.startsWith(usualPrefix)) {
    const known = verifier.known(header.slice(usualPrefix.length));
    if (known && users.isKnown(known.uid)) return known;
  }
  const token = bearerToken(request);
  const known = verifier.known?.(token);
  if (known && users.isKnown(known.uid)) return known;
  const checked = beforeVerifying(request, reply);
  if (checked instanceof Promise)
    return checked.then(() => verify(request, token, verifier, users));
  return verify(request, token, verifier, users);
}

/** Refuses a request that failed authentication, once the rate limit has counted it. */
async function refuseCounted(
  request: FastifyRequest,
  reply: FastifyReply,
  count: RequestCounter,
  error: unknown,
): Promise<never> {
  if (!(error instanceof HttpError)) throw error;
  await count(request, reply);
  throw error;
}

/** Counts the request and lets it go on, or answers it with the refusal. */
function countThen(
  request: FastifyRequest,
  reply: FastifyReply,
  count: RequestCounter,
  done: HookHandlerDoneFunction,
): void {
  let counted: void | Promise<void>;
  try {
    counted = count(request, reply);
  } catch (error) {
    done(error as Error);
    return;
  }
  if (counted instanceof Promise) counted.then(() => done(), done);
  else done();
}

/**
 * Every request must carry "Authorization: Bearer <Firebase ID token>"; the verified uid becomes
 * the request's identity and the user's row exists before any handler runs. The request is then
 * counted against the rate limit, a failed one too, and only after that refused.
 *
 * One callback hook does all three, and a caller already verified, counted in memory, passes
 * without waiting: this runs on every request, where each promise costs. `beforeVerifying` may
 * refuse a request before its token is verified.
 */
export function installAuthentication(
  app: FastifyInstance,
  verifier: TokenVerifier,
  users: UserStore,
  count: RequestCounter,
  beforeVerifying: RequestCounter = () => undefined,
): void {
  app.decorateRequest('identity', null);
  app.addHook('onRequest', (request, reply, done) => {
    if (isOpenRequest(request)) return countThen(request, reply, count, done);
    let identity: Identity | Promise<Identity>;
    try {
      identity = identify(request, reply, verifier, users, beforeVerifying);
    } catch (error) {
      refuseCounted(request, reply, count, error).catch(done);
      return;
    }
    if (identity instanceof Promise) {
      identity.then(
        (verified) => {
          request.identity = verified;
          countThen(request, reply, count, done);
        },
        (error: unknown) => void refuseCounted(request, reply, count, error).catch(done),
      );
      return;
    }
    request.identity = identity;
    countThen(request, reply, count, done);
  });
}

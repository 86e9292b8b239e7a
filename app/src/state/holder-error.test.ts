/*
 * Pins how a caught failure of any type becomes the kind that screens decide on. The table feeds
 * API, decoding and identity errors, plus unrelated values, straight to the classifier; the last
 * test goes through the wrapper that adds the shown text.
 */
import { DecodingError } from '../models/json';
import { identityError } from '../platform/identity/types';
import { ApiError, ApiResponseTypeError } from '../services/api-error';
import { failureKind, holderError, type HolderErrorKind } from './holder-error';

describe('failureKind', () => {
  const status = (code: number) => new ApiError('status', 'GET', '/journey', 'x', code);

  // 422 stands for the 4xx codes without a kind of their own, and the too-many-requests code for
  // provider codes absent from the lookup, which fall back to 'identity'.
  it.each<[string, unknown, HolderErrorKind]>([
    ['no answer', new ApiError('network', 'GET', '/journey', 'x'), 'network'],
    ['a timeout', new ApiError('timeout', 'GET', '/journey', 'x'), 'timeout'],
    ['401', status(401), 'unauthorized'],
    ['403', status(403), 'unauthorized'],
    ['404', status(404), 'notFound'],
    ['422', status(422), 'rejected'],
    ['500', status(500), 'server'],
    [
      'a body that is no object',
      new ApiResponseTypeError('GET', '/journey', 'a list'),
      'invalidResponse',
    ],
    ['an unreadable record', new DecodingError('id', 'a string', 1), 'invalidResponse'],
    ['no account', identityError('auth/user-not-found'), 'noAccount'],
    ['a wrong password', identityError('auth/wrong-password'), 'wrongPassword'],
    ['a taken address', identityError('auth/email-already-in-use'), 'emailInUse'],
    ['another provider code', identityError('auth/too-many-requests'), 'identity'],
    ['anything else', new Error('boom'), 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('names %s', (_, cause, kind) => {
    expect(failureKind(cause)).toBe(kind);
  });

  // 503 is at least 500, so the kind is 'server', while the message passes through unchanged.
  it('keeps the shown text apart from the kind', () => {
    expect(holderError('Failed to load journey', status(503))).toEqual({
      message: 'Failed to load journey',
      kind: 'server',
    });
  });
});

import { type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { type IdentityProvider } from '../platform/identity/types';

/** Hands out the identity provider when a request needs it, so it can be loaded lazily. */
export type IdentitySource = () => IdentityProvider | Promise<IdentityProvider>;

/**
 * The first request stage: attaches the signed-in user's ID token. The token is fetched for
 * every request, so a sign-out or a change of user takes effect on the next one. A request
 * always goes out, with or without a token.
 */
export class AuthInterceptor {
  readonly #identity: IdentitySource;
  readonly #logger: Logger;

  constructor(identity: IdentityProvider | IdentitySource, logger: Logger = debugConsoleLogger) {
    this.#identity = typeof identity === 'function' ? identity : () => identity;
    this.#logger = logger;
  }

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    try {
      const user = (await this.#identity()).currentUser();
      if (user) config.headers.set('Authorization', `Bearer ${await user.getIdToken()}`);
    } catch (error) {
      this.#logger.log(`[AuthInterceptor] Failed to get token: ${describeError(error)}`);
    }
    return config;
  };

  // No retry and no sign-out: a 401 goes on to the caller like any other failed status.
  readonly onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.response?.status === 401) {
      this.#logger.log('[AuthInterceptor] Unauthorized - token may be expired');
    }
    return Promise.reject(error);
  };
}

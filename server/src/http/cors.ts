import { type FastifyInstance } from 'fastify';

export interface CorsOptions {
  /** Web origins allowed to call the API; "*" allows any. */
  readonly origins: readonly string[];
}

const allowedMethods = 'GET, POST, PUT, DELETE';
const allowedHeaders = 'Authorization, Content-Type, Accept';
/** Seconds a browser may keep a preflight's answer. */
const preflightMaxAge = '600';

/**
 * Lets the listed web origins call the API from a browser, and answers their preflights before
 * authentication, as browsers send those without the token. A small callback hook: it runs on
 * every request, and the few fixed options leave nothing to work out per request.
 */
export function installCors(app: FastifyInstance, { origins }: CorsOptions): void {
  const anyOrigin = origins.includes('*');
  const allowed = new Set(origins);
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (anyOrigin) {
      reply.header('access-control-allow-origin', '*');
    } else {
      // The answer depends on the origin, so caches must keep one per origin.
      reply.header('vary', 'Origin');
      if (origin !== undefined && allowed.has(origin)) {
        reply.header('access-control-allow-origin', origin);
      }
    }
    if (request.method !== 'OPTIONS') {
      done();
      return;
    }
    if (origin === undefined || request.headers['access-control-request-method'] === undefined) {
      void reply.code(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    void reply
      .header('access-control-allow-methods', allowedMethods)
      .header('access-control-allow-headers', allowedHeaders)
      .header('access-control-max-age', preflightMaxAge)
      .header('content-length', '0')
      .code(204)
      .send();
  });
  // Routes every OPTIONS request to the hook above, which answers it.
  app.options('*', { schema: { hide: true } }, (_request, reply) => reply.callNotFound());
}

import { type FastifyInstance } from 'fastify';

import { HttpError } from './http-error.ts';

/**
 * The slowest upload a client is waited for, in bytes per second: 40 kB/s is about 320 kbit/s, a
 * weak mobile uplink. A full 12 MB voice note then has about five minutes, a 1 MB body half a
 * minute; a client trickling bytes to hold a connection open is cut off after that.
 */
export const slowestUploadBytesPerSecond = 40_000;

/** Never less than this, so a small body on a stalled link gets a fair chance. */
const shortestBodyTimeoutMs = 30_000;

/** How long a route's largest body may take to arrive. */
export function bodyTimeoutMs(bodyLimit: number): number {
  return Math.max(
    shortestBodyTimeoutMs,
    Math.ceil((bodyLimit / slowestUploadBytesPerSecond) * 1000),
  );
}

/**
 * Ends a request whose body has not arrived in time with 408. The clock starts once the request
 * is authenticated and counted, when the body begins to be read.
 */
export function installBodyTimeout(
  app: FastifyInstance,
  timeoutFor: (bodyLimit: number) => number = bodyTimeoutMs,
): void {
  // The body has been read, or there was none, once validation begins.
  const timers = new WeakMap<object, ReturnType<typeof setTimeout>>();
  app.addHook('preParsing', (request, reply, payload, done) => {
    // Bodies of these are never read.
    if (request.method === 'GET' || request.method === 'HEAD') {
      done(null, payload);
      return;
    }
    const ms = timeoutFor(request.routeOptions.bodyLimit ?? app.initialConfig.bodyLimit ?? 0);
    const timer = setTimeout(() => {
      payload.destroy(
        new HttpError(
          408,
          'request_timeout',
          `The request body did not arrive within ${Math.round(ms / 1000)} seconds`,
        ),
      );
    }, ms);
    timers.set(request, timer);
    reply.raw.once('close', () => clearTimeout(timer));
    done(null, payload);
  });
  app.addHook('preValidation', (request, _reply, done) => {
    clearTimeout(timers.get(request));
    done();
  });
}

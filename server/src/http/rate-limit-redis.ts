import { Redis } from 'ioredis';

/** How long start-up waits for Redis before it goes on counting in memory. */
const connectWaitMs = 2_000;

/**
 * A Redis client for the rate limit that fails fast: no queue of commands while disconnected and
 * no retries of a command, so an outage answers at once and requests are counted in memory
 * instead; the client keeps reconnecting in the background. Resolves once connected, or once
 * the first attempt failed, or after a short wait.
 */
export async function openRateLimitRedis(url: string): Promise<Redis> {
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    connectTimeout: connectWaitMs,
    commandTimeout: 500,
  });
  // Failures show as counts in memory, logged once by the rate limit; the client's own error
  // events would repeat on every reconnection attempt.
  redis.on('error', () => undefined);
  await new Promise<void>((resolve) => {
    const timer = setTimeout(done, connectWaitMs);
    function done() {
      clearTimeout(timer);
      redis.off('ready', done);
      redis.off('error', done);
      resolve();
    }
    redis.once('ready', done);
    redis.once('error', done);
  });
  return redis;
}

/*
 * Starts the stack, prints its addresses and stays alive until SIGTERM stops it.
 */
import { startStack } from './support/stack.ts';
const stack = await startStack();
console.log('SITE', stack.site.url, 'API', stack.server.apiUrl, 'EMU', stack.emulator.host);
process.on('SIGTERM', async () => {
  await stack.stop();
  process.exit(0);
});
setInterval(() => {}, 1 << 30);

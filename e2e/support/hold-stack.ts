// Keeps a test stack (auth emulator, server, web export) running for trying things by hand:
// `npm run stack -w e2e`, then open the SITE address; Ctrl-C stops it.
import { startStack } from './stack.ts';

const stack = await startStack();
console.log(`SITE ${stack.site.url} API ${stack.server.apiUrl} EMU ${stack.emulator.host}`);

const stop = async () => {
  await stack.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
setInterval(() => undefined, 1 << 30);

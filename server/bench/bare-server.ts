import Fastify from 'fastify';

// The baseline of the load test: Fastify with one JSON route and nothing else.
const app = Fastify({ logger: false });
app.get('/ping', async () => ({ ok: true }));
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
console.log('ready');
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));

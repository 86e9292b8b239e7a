import Fastify from 'fastify';

// The baseline of the load test: Fastify with JSON routes and nothing else. BARE_ANSWERS maps
// a name to an answer's text, served by GET and POST /same/<name>, so a real route can be set
// against a bare one that carries the same bytes.
const answers = new Map(
  Object.entries(JSON.parse(process.env.BARE_ANSWERS ?? '{}') as Record<string, string>),
);
const app = Fastify({ logger: false });
app.get('/ping', async () => ({ ok: true }));
for (const method of ['GET', 'POST'] as const) {
  app.route<{ Params: { name: string } }>({
    method,
    url: '/same/:name',
    handler: async (request, reply) => {
      reply.type('application/json; charset=utf-8');
      return answers.get(request.params.name) ?? '{}';
    },
  });
}
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
console.log('ready');
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));

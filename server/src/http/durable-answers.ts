import { type FastifyInstance } from 'fastify';

import { type PreparedStatements } from '../db/open-database.ts';

/**
 * Holds every answer until the SQLite commits under way when it is ready have reached the
 * disk. A commit is visible to other requests before its sync ends; without this, a read could
 * show what a crash would then undo.
 */
export function installDurableAnswers(app: FastifyInstance, statements: PreparedStatements): void {
  app.addHook('onSend', (_request, _reply, payload, done) => {
    const durable = statements.durable();
    if (durable === null) return done(null, payload);
    durable.then(
      () => done(null, payload),
      // A failed sync fails its own writes; what was read meanwhile waits no longer for it.
      () => done(null, payload),
    );
  });
}

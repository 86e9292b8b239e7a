import { type FastifyInstance } from 'fastify';

import { badRequest } from './http-error.ts';

// No text field needs C0 control characters other than tab and line breaks, nor DEL; NUL in
// particular cannot be stored in PostgreSQL text at all.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const forbidden = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** The path of the first text (key or value) holding a forbidden character, or null. */
function firstBadText(value: unknown, path: string): string | null {
  if (typeof value === 'string') return forbidden.test(value) ? path : null;
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      const found = firstBadText(item, `${path}/${index}`);
      if (found !== null) return found;
    }
    return null;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      if (forbidden.test(key)) return path;
      const found = firstBadText(item, `${path}/${key}`);
      if (found !== null) return found;
    }
  }
  return null;
}

/**
 * Refuses control characters in the body, query and path parameters, naming the field. A
 * callback hook: it runs on every request and has nothing to wait for.
 */
export function installControlCharacterGuard(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    const found =
      firstBadText(request.params, 'params') ??
      firstBadText(request.query, 'querystring') ??
      firstBadText(request.body, 'body');
    if (found === null) done();
    else done(badRequest(`${found} contains a control character that is not allowed`));
  });
}

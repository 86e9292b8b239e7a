import { type FastifyInstance } from 'fastify';

import { firstBadText } from './first-bad-text.ts';
import { badRequest } from './http-error.ts';

// No text field needs C0 control characters other than tab and line breaks, nor DEL; NUL in
// particular cannot be stored in PostgreSQL text at all.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const forbidden = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;
const isForbidden = (text: string) => forbidden.test(text);
const textChecks = { key: isForbidden, value: isForbidden };

/**
 * Refuses control characters in the body, query and path parameters, naming the field. A
 * callback hook: it runs on every request and has nothing to wait for.
 */
export function installControlCharacterGuard(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    const found =
      firstBadText(request.params, 'params', textChecks) ??
      firstBadText(request.query, 'querystring', textChecks) ??
      firstBadText(request.body, 'body', textChecks);
    if (found === null) done();
    else done(badRequest(`${found} contains a control character that is not allowed`));
  });
}

import { type FastifyInstance } from 'fastify';

import { firstBadText } from './first-bad-text.ts';
import { badRequest, HttpError } from './http-error.ts';
import { maxBodyDepth, nestsDeeperThan } from './json-depth.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** The charset a Content-Type names, lower case, or null when it names none. */
function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? null;
}

/**
 * The parsed body, or the reason it is refused. Depth is bounded before parsing, so nothing that
 * walks the body later can run out of stack. A "__proto__" key would become an object's
 * prototype when copied into another object; no field of the API has that name.
 */
export function readJsonBody(text: string): unknown {
  if (nestsDeeperThan(text, maxBodyDepth)) {
    throw badRequest(`The body nests objects or lists deeper than ${maxBodyDepth} levels`);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw badRequest('The body is not valid JSON');
  }
  const found = firstBadText(body, 'body', { key: (key) => key === '__proto__' });
  if (found !== null) throw badRequest(`${found} holds the key "__proto__", which is not allowed`);
  return body;
}

/**
 * The API takes JSON in UTF-8 only. Bodies declared in another charset are refused with 415
 * rather than misread, and bytes that are not UTF-8 with 400 rather than stored as U+FFFD. An
 * empty body reads as no body: clients send "Content-Type: application/json" on every request,
 * also on those that carry nothing.
 */
export function installJsonParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const charset = charsetOf(request.headers['content-type']);
    if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') {
      done(
        new HttpError(415, 'unsupported_media_type', `Bodies must be UTF-8, not ${charset}`),
        undefined,
      );
      return;
    }
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(new HttpError(400, 'bad_request', 'The body is not valid UTF-8'), undefined);
      return;
    }
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    let parsed: unknown;
    try {
      parsed = readJsonBody(text);
    } catch (error) {
      done(error as HttpError, undefined);
      return;
    }
    done(null, parsed);
  });
}

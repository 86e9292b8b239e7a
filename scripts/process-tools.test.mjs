/*
 * Checks that readiness polling can tell the expected service from another process on its port.
 * Two local servers both answer 200, one with an HTML page and one with health JSON, and the same
 * accept function must refuse the first and take the second.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { isJsonWith, waitForHttp } from './process-tools.mjs';

/** A page server such as a test file's static site, answering every path with its page. */
function servePage(body, contentType) {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': contentType });
    response.end(body);
  });
  // Port 0 lets the system choose a free port, which urlOf reads back once the server listens.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const urlOf = (server) => `http://127.0.0.1:${server.address().port}/health`;
const isServerHealth = (status, body) => status === 200 && isJsonWith(body, 'checks');

describe('waiting for a service that must be the one started', () => {
  let page;
  let health;
  before(async () => {
    page = await servePage('<!doctype html><html></html>', 'text/html');
    health = await servePage(JSON.stringify({ status: 'ok', checks: {} }), 'application/json');
  });
  after(() => Promise.all([page, health].map((server) => new Promise((r) => server.close(r)))));

  it('does not take another process answering 200 on the port for the service', async () => {
    // The page answers at once, but each answer is refused, so polling repeats about every 250 ms
    // until the 600 ms run out and it throws.
    await assert.rejects(
      waitForHttp(urlOf(page), { timeoutMs: 600, accept: isServerHealth }),
      /did not answer/,
    );
  });

  it('takes the service once its own answer comes', async () => {
    await waitForHttp(urlOf(health), { timeoutMs: 5_000, accept: isServerHealth });
  });

  it('reads only JSON objects holding the key as the answer', () => {
    // The text null parses without error and has typeof 'object', so it needs its own check.
    for (const [body, expected] of [
      ['{"checks":{}}', true],
      ['{"status":"ok"}', false],
      ['<!doctype html>', false],
      ['null', false],
    ]) {
      assert.equal(isJsonWith(body, 'checks'), expected, body);
    }
  });
});

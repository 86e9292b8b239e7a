/*
 * Sends malformed requests to the API and checks that each is refused with the right status and an
 * error body, next to a few unusual ones that must pass. Tables of cases drive most tests: broken
 * fields, control characters, raw bodies, odd paths and wrong bytes or charsets. Most of them post
 * to the goals route, whose small body makes it easy to vary one thing at a time. All share one
 * app and one user, so a case must not rely on what another has stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { preferences } from '../testing/fixtures.ts';
import { createTestApp, type TestApp } from '../testing/test-app.ts';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Builds texts just past a limit: long(501) is one character more than a goal's content may have.
 */
const long = (length: number) => 'x'.repeat(length);

// Each case: a request whose body or query breaks the route's rules.
const badRequests: [Method, string, unknown][] = [
  ['POST', '/auth/verify', { anything: true }],
  ['POST', '/onboarding/preferences', { ...preferences, extra: 1 }],
  ['POST', '/onboarding/preferences', { ...preferences, goal_clarity: '5' }],
  ['POST', '/onboarding/preferences', { ...preferences, goal_clarity: 5.5 }],
  ['POST', '/onboarding/preferences', { ...preferences, distraction_hours: -1 }],
  ['POST', '/onboarding/preferences', { ...preferences, challenges: [1] }],
  ['POST', '/onboarding/preferences', { challenges: [] }],
  ['POST', '/onboarding/goals', { content: 'Goal', reason: null }],
  ['POST', '/onboarding/goals', { content: '   ', reason: null, timeline: null }],
  ['POST', '/onboarding/goals', { content: long(501), reason: null, timeline: null }],
  ['POST', '/onboarding/goals', [{ content: 'Goal', reason: null, timeline: null }]],
  ['PUT', '/onboarding/goals/some-id', { content: 7 }],
  ['PUT', `/onboarding/goals/${long(65)}`, { content: 'Goal' }],
  ['POST', '/onboarding/apps', { apps: [{ app_name: 'No package' }] }],
  ['POST', '/onboarding/apps', { apps: 'all' }],
  ['POST', '/onboarding/goal-discovery/start', { reset: 'yes' }],
  ['POST', '/onboarding/goal-discovery/message', { session_id: 'x' }],
  ['POST', '/onboarding/goal-discovery/message', { session_id: 'x', message: '' }],
  ['POST', '/monitor/app-usage', { package_name: 'com.example' }],
  ['POST', '/monitor/app-usage', { package_name: 'com.example', app_name: 42 }],
  ['GET', '/monitor/history?limit=-1', undefined],
  ['GET', '/monitor/history?limit=ten', undefined],
  ['POST', '/chat/progress', { message: 'Hi', is_voice: 'false' }],
  ['POST', '/chat/progress', { message: long(4001), is_voice: false }],
  [
    'POST',
    '/chat/progress',
    { message: 'Voice message', is_voice: true, audio_data: '<not base64>' },
  ],
  ['GET', '/chat/history?limit=20&page=2', undefined],
  [
    'POST',
    '/chat/finalize-today',
    { messages: [{ role: 'coach', content: 'x', timestamp: '2026-03-07' }] },
  ],
  [
    'POST',
    '/chat/finalize-today',
    { messages: [{ role: 'user', content: 'x', timestamp: 'yesterday' }] },
  ],
  ['GET', '/chat/summary?period=year', undefined],
  ['POST', '/journey/generate', { goal_reason: 'No goal' }],
  ['POST', '/journey/generate', { goal_content: '' }],
  ['POST', '/journey/adjust', { journey_id: 'j' }],
  ['PUT', '/journey/steps/s/status', { status: 'done' }],
  ['PUT', '/journey/steps/s/status', { status: 'Completed' }],
  ['POST', '/journey/steps/s/notes', { note: ' ' }],
  ['POST', '/apps/use-cases/bulk', { apps: [{ package_name: 5 }] }],
  ['POST', '/apps/use-cases/bulk', { apps: Array(2001).fill({ package_name: 'a' }) }],
];

/**
 * The NUL sits between two letters, so trimming cannot remove it. JSON escapes it on the way out,
 * which keeps the body valid JSON and leaves the refusal to the check on the texts.
 */
const nul = 'a\u0000b';

// Each case: a text field holding a control character no text needs, and the field's path.
const controlCharacters: [Method, string, unknown, string][] = [
  ['POST', '/onboarding/goals', { content: nul, reason: null, timeline: null }, 'body/content'],
  ['PUT', '/onboarding/goals/g', { reason: 'x\u001Fy' }, 'body/reason'],
  [
    'POST',
    '/onboarding/preferences',
    { ...preferences, challenges: ['ok', nul] },
    'body/challenges/1',
  ],
  [
    'POST',
    '/onboarding/preferences',
    { ...preferences, productive_time: nul },
    'body/productive_time',
  ],
  [
    'POST',
    '/onboarding/apps',
    { apps: [{ package_name: 'com.x', app_name: nul }] },
    'body/apps/0/app_name',
  ],
  ['POST', '/onboarding/goal-discovery/message', { session_id: 's', message: nul }, 'body/message'],
  ['POST', '/chat/progress', { message: nul }, 'body/message'],
  [
    'POST',
    '/chat/finalize-today',
    { messages: [{ role: 'user', content: nul, timestamp: '2026-03-07' }] },
    'body/messages/0/content',
  ],
  ['POST', '/journey/generate', { goal_content: nul }, 'body/goal_content'],
  ['POST', '/journey/generate', { goal_content: 'Goal', goal_reason: nul }, 'body/goal_reason'],
  ['POST', '/journey/adjust', { journey_id: 'j', current_activity: nul }, 'body/current_activity'],
  ['POST', '/journey/steps/s/notes', { note: nul }, 'body/note'],
  ['POST', '/monitor/app-usage', { package_name: nul, app_name: 'X' }, 'body/package_name'],
  ['POST', '/apps/use-cases/bulk', { apps: [{ package_name: nul }] }, 'body/apps/0/package_name'],
  ['PUT', '/journey/steps/a%00b/status', { status: 'completed' }, 'params/stepId'],
  ['GET', '/monitor/history?limit=1%00', undefined, 'querystring/limit'],
];

// Raw bodies whose bytes or declared charset the API does not take.
const badBytes: [string, string, Buffer, number][] = [
  [
    'invalid UTF-8',
    'application/json',
    Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]),
    400,
  ],
  [
    'a lone continuation byte in a text',
    'application/json',
    Buffer.concat([
      Buffer.from('{"content":"a'),
      Buffer.from([0x80]),
      Buffer.from('","reason":null,"timeline":null}'),
    ]),
    400,
  ],
  ['UTF-16', 'application/json; charset=utf-16', Buffer.from('{"content":"Goal"}', 'utf16le'), 415],
  [
    'Latin-1',
    'application/json; charset=latin1',
    Buffer.from('{"content":"Caf\u00e9"}', 'latin1'),
    415,
  ],
  ['ISO-8859-1, quoted', 'application/json; charset="ISO-8859-1"', Buffer.from('{}'), 415],
];

describe('bad input', () => {
  let t: TestApp;
  // One app serves every case, which also shows that a refused request leaves it able to answer
  // the next.
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  // Each case becomes its own test, so one failure does not hide the others. Several sit right at
  // an edge, such as 2001 apps where 2000 are allowed.
  for (const [method, path, body] of badRequests) {
    // JSON.stringify gives undefined for a GET without a body, hence the optional call. The cuts
    // at 60 characters keep long paths and bodies out of the test name.
    it(`${method} ${path.slice(0, 60)} with ${JSON.stringify(body)?.slice(0, 60)} is a 400`, async () => {
      const response = await t.as('user').request(method, path, body);
      assert.equal(response.statusCode, 400, response.body);
      const error = response.json();
      // The error code is fixed, while the message is only checked to be text, so its wording can
      // change freely.
      assert.equal(error.error, 'bad_request');
      assert.equal(typeof error.message, 'string');
    });
  }

  // Payload, expected status and a pattern for the message. The 2 MiB text gets a 413 from the
  // size limit, where the 500-character rule would have given a 400. The 65 nested objects are one
  // level past the limit of 64.
  for (const [payload, status, message] of [
    ['{"content": "Goal",', 400, /^The body is not valid JSON$/],
    [
      '{"__proto__": {"admin": true}, "content": "Goal", "reason": null, "timeline": null}',
      400,
      /^body holds the key "__proto__", which is not allowed$/,
    ],
    ['{"reason": {"x": {"__proto__": 1}}}', 400, /^body\/reason\/x holds the key "__proto__"/],
    [JSON.stringify({ content: long(2 * 1024 * 1024), reason: null, timeline: null }), 413, /./],
    // Nesting is refused before anything walks the body, at any depth, in constant stack.
    [`{"content": ${'['.repeat(1e5)}${']'.repeat(1e5)}}`, 400, /deeper than 64 levels/],
    [`${'{"a":'.repeat(65)}1${'}'.repeat(65)}`, 400, /deeper than 64 levels/],
    // Brackets inside texts are text.
    [JSON.stringify({ content: '['.repeat(100), reason: null, timeline: null }), 200, /./],
  ] as const) {
    it(`answers a raw body ${payload.slice(0, 30)}… with ${status}`, async () => {
      // The payload goes in as a string so the parser sees it exactly as written. A truncated body
      // cannot be made by serialising an object, and a "__proto__" in an object literal would set
      // the prototype instead of a key.
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/v1/onboarding/goals',
        headers: {
          authorization: `Bearer ${t.as('user').token}`,
          'content-type': 'application/json',
        },
        payload,
      });
      assert.equal(response.statusCode, status, response.body);
      // The accepted case answers with a goal and has no message to compare.
      if (status !== 200) assert.match(response.json().message, message);
    });
  }

  it('walks a body just inside the depth limit', async () => {
    // The outer object and 63 nested ones make 64 levels, the deepest that is allowed. The doubled
    // backslash leaves the escape in the JSON text, so the control character appears only once the
    // body is parsed.
    const deepest = `${'{"a":'.repeat(63)}"a\\u0000"${'}'.repeat(63)}`;
    const response = await t.app.inject({
      method: 'PUT',
      url: '/api/v1/onboarding/goals/g',
      headers: {
        authorization: `Bearer ${t.as('user').token}`,
        'content-type': 'application/json',
      },
      payload: `{"reason": null, "content": ${deepest}}`,
    });
    assert.equal(response.statusCode, 400, response.body);
    // A depth refusal would be a 400 as well, so the message is what counts: it names all 63 steps
    // down to the text, which proves the walk reached the bottom.
    assert.match(response.json().message, /^body\/content(\/a){63} contains a control character/);
  });

  // The router refuses these before any route runs; they still answer in the error body and
  // without repeating the path.
  for (const [path, status, error] of [
    ['/journey/steps/%ff/status', 400, 'bad_request'],
    [`/journey/steps/${long(5000)}/status`, 414, 'uri_too_long'],
    ['/no-such-route%ff', 400, 'bad_request'],
  ] as const) {
    it(`answers the path ${path.slice(0, 40)} with ${status} and the error body`, async () => {
      // Two of the paths are known routes with a broken or overlong step id, the third matches no
      // route; all carry a valid token and body, so only the path can be at fault.
      const response = await t.as('user').request('PUT', path, { status: 'completed' });
      assert.equal(response.statusCode, status, response.body);
      const body = response.json();
      // Compared as a list, so an extra key or another order fails too.
      assert.deepEqual(Object.keys(body), ['error', 'message']);
      assert.equal(body.error, error);
      // The word is part of the first two paths, so finding it in the message would mean the path
      // was repeated.
      assert.ok(!body.message.includes('status'), body.message);
    });
  }

  // Covers path and query as well as bodies: there the NUL is written as %00 and is found after
  // decoding.
  for (const [method, path, body, field] of controlCharacters) {
    it(`${method} ${path} refuses a control character in ${field} with a 400 naming it`, async () => {
      const response = await t.as('user').request(method, path, body);
      assert.equal(response.statusCode, 400, response.body);
      // The space after the field pins the end of the path, so body/challenges/1 would not match a
      // message about body/challenges/10.
      assert.match(response.json().message, new RegExp(`^${field} `));
    });
  }

  it('keeps tabs and line breaks, which texts do need', async () => {
    const content = 'Line one\n\tLine two\r\n';
    const { goal } = await t
      .as('user')
      .json<{ goal: { content: string } }>('POST', '/onboarding/goals', {
        content,
        reason: null,
        timeline: null,
      });
    // Goals are stored trimmed, so the closing line break goes, while the line break and tab in
    // the middle must survive.
    assert.equal(goal.content, content.trim());
  });

  // Bytes that are not valid UTF-8 are a 400, because the charset is right and the content is not.
  // A charset other than UTF-8 is a 415, even for a body as plain as {}.
  for (const [label, contentType, payload, status] of badBytes) {
    it(`answers a body in ${label} with ${status}`, async () => {
      // Sent as a Buffer, since a string would be encoded as UTF-8 again and lose the very bytes
      // under test.
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/v1/onboarding/goals',
        headers: { authorization: `Bearer ${t.as('user').token}`, 'content-type': contentType },
        payload,
      });
      assert.equal(response.statusCode, status, response.body);
      assert.equal(typeof response.json().error, 'string');
    });
  }

  it('takes a body declared as UTF-8', async () => {
    // The charset is written in capitals here, so its name has to be matched without regard to
    // case.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/v1/onboarding/goals',
      headers: {
        authorization: `Bearer ${t.as('user').token}`,
        'content-type': 'application/json; charset=UTF-8',
      },
      payload: Buffer.from('{"content":"Café ☕","reason":null,"timeline":null}'),
    });
    assert.equal(response.statusCode, 200, response.body);
    // Both characters take several bytes in UTF-8, so a body decoded in any other way would not
    // come back equal.
    assert.equal(response.json().goal.content, 'Café ☕');
  });

  it('refuses bodies that are not JSON', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/v1/onboarding/goals',
      headers: { authorization: `Bearer ${t.as('user').token}`, 'content-type': 'text/plain' },
      payload: 'Learn Spanish',
    });
    // The media type is refused before the content matters, so this is a 415 and not the 400 of
    // broken JSON.
    assert.equal(response.statusCode, 415);
    assert.equal(response.json().error, 'unsupported_media_type');
  });

  it('takes an empty JSON body where a route expects none', async () => {
    // Some clients set the JSON content type on every request, even with nothing to send.
    // Fastify's own JSON parser answers such an empty body with a 400, so this guards the app's
    // different handling.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/v1/onboarding/complete',
      headers: {
        authorization: `Bearer ${t.as('user').token}`,
        'content-type': 'application/json',
      },
      payload: '',
    });
    assert.equal(response.statusCode, 200, response.body);
  });
});

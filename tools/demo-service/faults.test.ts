/** @jest-environment node */
import { request } from 'node:http';

import { faultsFromEnv, matchFault, parseFaultConfig, type FaultConfig } from './faults';
import type { Json } from './fixtures';
import { portFrom } from './launch';
import { DemoService } from './server';
import { api, objectOf, send, signIn } from './test_client';

// These tests call the config functions directly and need no running service.
describe('fault config', () => {
  test('reads a full config and upper-cases methods', () => {
    expect(
      parseFaultConfig({
        latencyMs: 300,
        rules: [
          {
            path: '/api/v1/mobile/dashboard',
            method: 'get',
            status: 502,
            body: '<h1>Bad gateway</h1>',
          },
        ],
      }),
    ).toEqual({
      latencyMs: 300,
      rules: [
        {
          path: '/api/v1/mobile/dashboard',
          method: 'GET',
          status: 502,
          body: '<h1>Bad gateway</h1>',
        },
      ],
    });
  });

  // Each row breaks a single rule. Status 99 sits just below the accepted range of 100 to 599, and
  // the line break in the content type would otherwise start a second header.
  test.each<[string, Json]>([
    ['a list', []],
    ['a negative latency', { latencyMs: -1 }],
    ['rules that are no list', { rules: {} }],
    ['a path without a leading slash', { rules: [{ path: 'dashboard' }] }],
    ['a status that is no HTTP status', { rules: [{ path: '/x', status: 99 }] }],
    [
      'a content type with a line break',
      { rules: [{ path: '/x', contentType: 'text/html\r\nSet-Cookie: a=b' }] },
    ],
    ['a text reset flag', { rules: [{ path: '/x', reset: 'yes' }] }],
  ])('refuses %s', (_, value) => {
    expect(() => parseFaultConfig(value)).toThrow();
  });

  test('takes the environment: a JSON config, and a plain latency that wins over its latency', () => {
    const config = faultsFromEnv({
      VIRELO_DEMO_FAULTS:
        '{"latencyMs": 10, "rules": [{"path": "/api/v1/mobile/*", "status": 500}]}',
      VIRELO_DEMO_LATENCY_MS: '300',
    });
    // The plain latency "300" becomes a number and replaces the 10 from the JSON, while the rules
    // of the JSON config stay.
    expect(config).toEqual({ latencyMs: 300, rules: [{ path: '/api/v1/mobile/*', status: 500 }] });
    expect(faultsFromEnv({})).toEqual({ latencyMs: 0, rules: [] });
    // The pattern requires the message to name the variable, so whoever starts the service can see
    // which setting is wrong.
    expect(() => faultsFromEnv({ VIRELO_DEMO_FAULTS: '{nope' })).toThrow(/VIRELO_DEMO_FAULTS/);
    expect(() => faultsFromEnv({ VIRELO_DEMO_LATENCY_MS: 'soon' })).toThrow(
      /VIRELO_DEMO_LATENCY_MS/,
    );
  });

  // One exact rule limited to GET and one prefix rule open to any method, shared by the rows
  // below.
  const config: FaultConfig = {
    latencyMs: 0,
    rules: [
      { path: '/api/v1/mobile/bootstrap', method: 'GET', status: 500 },
      { path: '/api/v1/mobile/teacher/*', status: 502 },
    ],
  };
  // The second row fails on the method, the third because a path without "*" must match in full.
  // "/teachers" misses since the prefix left after cutting the "*" still ends in a slash.
  test.each([
    ['GET', '/api/v1/mobile/bootstrap', 500],
    ['POST', '/api/v1/mobile/bootstrap', undefined],
    ['GET', '/api/v1/mobile/bootstrap/extra', undefined],
    ['PUT', '/api/v1/mobile/teacher/lesson-sessions/1/attendance', 502],
    ['GET', '/api/v1/mobile/teachers', undefined],
  ])('%s %s matches status %s', (method, path, status) => {
    expect(matchFault(config, method, path)?.status).toBe(status);
  });
});

describe('faults over HTTP', () => {
  // One service runs for the whole block. Faults and state are put back before each test, so a
  // rule or token from one test cannot affect the next.
  const service = new DemoService();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  beforeEach(() => {
    service.faults = { latencyMs: 0, rules: [] };
    service.state.reset();
  });

  test('a status rule answers with that status and an empty JSON body, CORS included', async () => {
    // Without a token the dashboard itself would answer 401, so a 418 can only come from the rule.
    service.faults = { latencyMs: 0, rules: [{ path: `${api}/dashboard`, status: 418 }] };
    const reply = await send(service.url, 'GET', `${api}/dashboard`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(reply.status).toBe(418);
    expect(reply.text).toBe('');
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('a body rule sends its non-JSON body as HTML', async () => {
    // The rule names no content type, so this also covers the HTML default used when a body is
    // given.
    service.faults = {
      latencyMs: 0,
      rules: [{ path: `${api}/bootstrap`, status: 502, body: '<h1>Bad gateway</h1>' }],
    };
    const reply = await send(service.url, 'GET', `${api}/bootstrap`);
    expect([reply.status, reply.text, reply.headers['content-type']]).toEqual([
      502,
      '<h1>Bad gateway</h1>',
      'text/html; charset=utf-8',
    ]);
  });

  test('a reset rule drops the connection', async () => {
    service.faults = { latencyMs: 0, rules: [{ path: `${api}/bootstrap`, reset: true }] };
    // Either wording is accepted, since Node may report a dropped connection as a hang-up or as a
    // reset.
    await expect(send(service.url, 'GET', `${api}/bootstrap`)).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
  });

  test('latency delays answers but not preflights, and other paths are untouched by a rule', async () => {
    // The limit of 55 against a latency of 60 leaves a few milliseconds for timer and clock
    // rounding.
    service.faults = { latencyMs: 60, rules: [{ path: `${api}/dashboard`, status: 500 }] };
    const timed = async (method: string, path: string, headers: Record<string, string> = {}) => {
      const started = Date.now();
      const reply = await send(service.url, method, path, { headers });
      return { status: reply.status, ms: Date.now() - started };
    };
    // Bootstrap is outside the rule, so the normal 401 for a missing token arrives, only later.
    const answered = await timed('GET', `${api}/bootstrap`);
    expect(answered.status).toBe(401);
    expect(answered.ms).toBeGreaterThanOrEqual(55);
    // Measured against the same 55 ms limit from the other side: a preflight that was delayed too
    // would take about 60.
    const preflight = await timed('OPTIONS', `${api}/bootstrap`, {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.ms).toBeLessThan(55);
  });

  test('the control endpoint sets, shows and clears the switches', async () => {
    const put = await send(service.url, 'PUT', '/__demo/faults', {
      body: { latencyMs: 0, rules: [{ path: `${api}/dashboard`, status: 503 }] },
    });
    expect(put.status).toBe(200);
    expect((await send(service.url, 'GET', `${api}/dashboard`)).status).toBe(503);
    expect(objectOf(await send(service.url, 'GET', '/__demo/faults')).rules).toEqual([
      { path: `${api}/dashboard`, status: 503 },
    ]);
    expect((await send(service.url, 'DELETE', '/__demo/faults')).status).toBe(200);
    // A 401 in place of the 503 shows that the request reaches the API again.
    expect((await send(service.url, 'GET', `${api}/dashboard`)).status).toBe(401);
  });

  test('a malformed config is a 422 and changes nothing', async () => {
    const reply = await send(service.url, 'PUT', '/__demo/faults', { body: { latencyMs: 'slow' } });
    expect(reply.status).toBe(422);
    // This is the config set by `beforeEach`, so the refused one left no trace.
    expect(service.faults).toEqual({ latencyMs: 0, rules: [] });
  });

  test('the reset endpoint forgets tokens', async () => {
    const token = await signIn(service, 'guru');
    expect((await send(service.url, 'POST', '/__demo/reset')).status).toBe(200);
    // The token was issued before the reset, so the 401 shows that it is no longer known.
    expect((await send(service.url, 'GET', `${api}/bootstrap`, { token })).status).toBe(401);
  });

  // The control endpoint turns down a request for its Origin header, even a loopback one, and for
  // a foreign Host header. The latency checked at the end must still be 0.
  test.each([
    ['a web page (Origin header)', { Origin: 'http://127.0.0.1:8081' }],
    ['a request for another host name', { Host: 'rebound.example:4010' }],
  ])('refuses %s', async (_, headers) => {
    const reply = await send(service.url, 'PUT', '/__demo/faults', {
      body: { latencyMs: 5 },
      headers,
    });
    expect(reply.status).toBe(403);
    expect(service.faults.latencyMs).toBe(0);
  });

  test('stop drops keep-alive connections, and a new start keeps the data', async () => {
    const token = await signIn(service, 'guru');
    // Remembered so that the service can be started again on the same port after `stop`.
    const port = service.port ?? 0;
    // Hold a keep-alive connection open; stop must not wait for it.
    await new Promise<void>((resolve) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/login', headers: { Connection: 'keep-alive' } },
        (res) => {
          // The body has to be drained, or "end" would not fire and the promise would never
          // resolve.
          res.resume();
          res.on('end', () => resolve());
        },
      );
      req.end();
    });
    await service.stop();
    // A refused connection proves that the port was really released, which the restart on that
    // port depends on.
    await expect(send(`http://127.0.0.1:${port}`, 'GET', '/login')).rejects.toThrow(/ECONNREFUSED/);
    await service.start(port);
    // The token dates from before the stop, so a 200 means the state outlived the restart.
    expect((await send(service.url, 'GET', `${api}/bootstrap`, { token })).status).toBe(200);
  });
});

describe('launcher port', () => {
  // Shows the precedence: the argument wins over the environment, which wins over the default
  // 4010. Port 0 is accepted as a value of its own and does not fall back to the default.
  test.each([
    [[], {}, 4010],
    [[], { VIRELO_DEMO_PORT: '4100' }, 4100],
    [['--port', '4200'], { VIRELO_DEMO_PORT: '4100' }, 4200],
    [['--port', '0'], {}, 0],
  ])('argv %j and env %j give %d', (argv, env, port) => {
    expect(portFrom(argv, env)).toBe(port);
  });

  // Covers text that is no number, a number above the highest port 65535, and a flag without its
  // value.
  test.each([[['--port', 'abc']], [['--port', '70000']], [['--port']]])('refuses %j', (argv) => {
    expect(() => portFrom(argv, { VIRELO_DEMO_PORT: '' })).toThrow();
  });
});

/** @jest-environment node */
import net from 'node:net';

import { io } from 'socket.io-client';

import { startDemoBackend, type DemoBackend } from '../backend';
import { call, signIn } from '../testing/client';

/**
 * Shared by most tests here. Those that stop a backend start their own, since stopping this one
 * would break the rest.
 */
let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 5 });
});
afterAll(() => backend.stop());

describe('error contract', () => {
  // Runs once per server, so all five are held to the same error body.
  it.each(['consoleUrl', 'apiUrl', 'webUrl', 'liveUrl', 'cameraUrl'] as const)(
    'answers an unknown path on %s with a JSON 404 that leaves out the query',
    async (server) => {
      // The query stands for something secret; the message below names the path alone, and
      // `toEqual` allows no extra field that could carry it.
      const answer = await call(`${backend[server]}/no/such/path?key=secret-key`);

      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({
        status: false,
        statusCode: 404,
        error: 'Not Found',
        message: 'No route for GET /no/such/path',
      });
    },
  );

  // The route is registered as `/auth/`, and the same path without the slash must not be taken for
  // it.
  it('keeps the trailing "/" of the console paths', async () => {
    const answer = await call(`${backend.consoleUrl}/auth`, {
      body: { username: 'demo', password: 'demo1234' },
    });

    expect(answer.status).toBe(404);
  });

  // The first row fails while the JSON is parsed, the others when the parsed value meets the
  // schema. Both stages build their own messages, so both are checked for echoes.
  it.each([
    ['malformed JSON', '{"username":"demo","password":hunter2-secret}'],
    ['a JSON text instead of a record', '"hunter2-secret"'],
    ['a wrong type', '{"username":"demo","password":["hunter2-secret"]}'],
    ['a missing field', '{"username":"hunter2-secret"}'],
  ])('answers %s with a JSON 400 that does not echo the body', async (_case, rawBody) => {
    // `rawBody` is used because the first row is not valid JSON and could not come from an encoded
    // object.
    const answer = await call(`${backend.consoleUrl}/auth/`, { method: 'POST', rawBody });

    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false, statusCode: 400, error: 'Bad Request' });
    // Looks for the start of the secret only, so a message that quotes a shortened piece of the
    // body is caught too.
    expect(answer.text).not.toContain('hunter2');
  });

  // The body is broken on purpose: had it been parsed first, the answer would be 400 instead of
  // 401.
  it('checks the token before the body, and does not echo the token', async () => {
    const token = 'Z'.repeat(43);

    const answer = await call(`${backend.consoleUrl}/user/change_password/`, {
      method: 'PUT',
      rawBody: '{oops',
      token,
    });

    expect(answer.status).toBe(401);
    expect(answer.text).not.toContain(token);
  });

  // The 415 rows have a content type the server does not parse. The last body holds 1,100,000
  // characters plus the JSON around them, more than the 1 MiB (1,048,576 bytes) that Fastify
  // allows by default.
  it.each([
    ['a JSON body of another type', 'text/xml', '<a/>', 415],
    ['a form body', 'application/x-www-form-urlencoded', 'username=demo', 415],
    ['a body over the size allowed', 'application/json', `{"username":"${'x'.repeat(1_100_000)}"}`, 413],
  ])('answers %s with the error body', async (_case, contentType, rawBody, status) => {
    const answer = await call(`${backend.consoleUrl}/auth/`, {
      method: 'POST',
      rawBody,
      headers: { 'Content-Type': contentType },
    });

    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({
      status: false,
      statusCode: status,
      error: expect.any(String),
      message: expect.any(String),
    });
  });

  it('names a long unknown path cut short', async () => {
    const answer = await call(`${backend.apiUrl}/${'p'.repeat(5000)}`);

    expect(answer.status).toBe(404);
    // The path alone is 5,001 characters long, so staying under 300 proves that the message cuts
    // it.
    expect((answer.body as { message: string }).message.length).toBeLessThan(300);
  });

  it('answers a malformed address with a JSON 400', async () => {
    // "%zz" is no valid percent escape, so the path cannot be decoded; that is the client's error,
    // not an unknown route.
    const answer = await call(`${backend.apiUrl}/ats/%zz`);

    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false, statusCode: 400 });
  });
});

// What the app's HTTP client puts on a signed-in request.
const APP_HEADERS = [
  'Content-Type',
  'Accept-Language',
  'Authorization',
  'deviceName',
  'uniqueId',
  'deviceId',
  'deviceType',
  'version',
  'osVersion',
  'isTablet',
  'isEmulator',
  'ipAddress',
];

describe('cross-origin access', () => {
  // Plays the browser's preflight request. If a single requested header were absent from the
  // allowed list, the browser would not send the real request at all.
  it('lets the web app send its authorisation, language and device headers', async () => {
    const answer = await call(`${backend.apiUrl}/auth/mobile-auth`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8090',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': APP_HEADERS.join(',').toLowerCase(),
      },
    });

    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8090');
    // Header names ignore case, so both sides are lowercased. `arrayContaining` lets the server
    // allow more than the app sends.
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(APP_HEADERS.map((name) => name.toLowerCase())));
  });
});

describe('stall', () => {
  it('holds the requests of a stalled server until the stall ends, while the others answer', async () => {
    const { access } = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    // Signing in comes first; from here only the API server holds its requests, while the console
    // server goes on answering.
    backend.control.stall(true, ['api']);
    let settled = false;

    // `finally` sets the flag on success and on failure alike, so `settled` staying false means
    // that no answer of any kind came.
    const held = call(`${backend.apiUrl}/auth/mobile-auth`, { body: {}, token: access }).finally(() => {
      settled = true;
    });
    const other = await call(`${backend.consoleUrl}/user/forgot_password/`, { body: { phone: '1' } });
    // Gives a request that was wrongly let through time to answer before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(other.status).toBe(200);
    expect(settled).toBe(false);
    // Ends the stall for the shared backend as well, which later tests need.
    backend.control.stall(false);
    expect((await held).status).toBe(200);
  });

  it('lets held requests go when the backend stops', async () => {
    const own = await startDemoBackend({ fleetSize: 1 });
    own.control.stall(true);

    const held = call(`${own.consoleUrl}/user/forgot_password/`, { body: { phone: '1' } });
    // Gives the request time to arrive and be held; stopping earlier would test a refused
    // connection instead.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await own.stop();

    // The status does not matter. What counts is that the caller gets an answer instead of
    // hanging.
    await expect(held).resolves.toMatchObject({ status: expect.any(Number) });
  });
});

describe('control.holdRoute', () => {
  const ACCESSORIES = 'ats/vehicle/temperature/accessory';

  it('holds the matching request alone; others to the same path answer; release lets it answer', async () => {
    const { access } = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    const [first, second] = backend.state.fleets[0].vehicles;
    const sensorsOf = (vehicleId: number) =>
      call(`${backend.apiUrl}/${ACCESSORIES}?id=${vehicleId}&type=2`, { token: access });
    // The path alone would hold both vehicles' requests; the match on `id` narrows it to the first
    // vehicle.
    const hold = backend.control.holdRoute(
      `/${ACCESSORIES}`,
      ({ query }) => query.get('id') === String(first!.feature.properties.vehicle_id),
    );
    let settled = false;

    const held = sensorsOf(first!.feature.properties.vehicle_id).finally(() => {
      settled = true;
    });
    // Resolves when the matching request has arrived, so no timed wait is needed before the others
    // are sent.
    await hold.reached;
    const other = await sensorsOf(second!.feature.properties.vehicle_id);
    // Another path on the same server, to show that the hold is not a stall of the whole server.
    const elsewhere = await call(`${backend.apiUrl}/auth/mobile-auth`, { body: {}, token: access });

    expect([other.status, elsewhere.status]).toEqual([200, 200]);
    expect(settled).toBe(false);
    hold.release();
    expect((await held).status).toBe(200);
    // Released means gone: the next such request answers at once.
    expect((await sensorsOf(first!.feature.properties.vehicle_id)).status).toBe(200);
  });

  it('lets a held request go when the backend stops', async () => {
    const own = await startDemoBackend({ fleetSize: 1 });
    const hold = own.control.holdRoute('user/forgot_password');

    const held = call(`${own.consoleUrl}/user/forgot_password/`, { body: { phone: '1' } });
    // Waiting for `reached` makes sure that the stop meets a request which is really being held.
    await hold.reached;
    await own.stop();

    await expect(held).resolves.toMatchObject({ status: expect.any(Number) });
  });
});

/**
 * `body` is the parsed JSON, or the plain text when it does not parse; `status` is 0 when no
 * HTTP/1.1 status line came back.
 */
type RawAnswer = { status: number; headers: string; body: unknown };

/** Writes `request` as it is on a new connection and reads the answer until the server closes it. */
function rawExchange(url: string, request: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The server may close while the rest of an oversized request is still being written.
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // For these two codes the promise stays open and the `close` handler settles it with
      // whatever arrived. Other errors reject, and the `resolve` that follows on `close` then has
      // no effect.
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    socket.on('close', () => {
      // The chunks are joined before decoding, so a character split over two of them stays whole.
      const text = Buffer.concat(chunks).toString('utf8');
      // The first blank line parts the headers from the body. Without one, everything counts as
      // headers and the body is the empty text.
      const split = text.indexOf('\r\n\r\n');
      const head = split === -1 ? text : text.slice(0, split);
      let body: unknown = split === -1 ? '' : text.slice(split + 4);
      try {
        body = JSON.parse(String(body));
      } catch {
        // not JSON: keep the text
      }
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), headers: head, body });
    });
    // Writes the request and closes the sending side only; the answer can still be read.
    socket.end(request);
  });
}

describe('requests Node answers before routing', () => {
  const secret = 'hunter2-secret';
  // Node's HTTP parser allows 16 KiB (16,384 bytes) for the request line and headers together by
  // default, so 20,000 characters in any of them go over it.
  const huge = 'a'.repeat(20_000);

  // Written to a bare socket, since an HTTP client would not send a broken request line. Node
  // refuses these before any route is chosen, so the usual error handling does not see them and
  // the body has to be produced separately.
  it.each([
    ['a huge header', `GET /auth/ HTTP/1.1\r\nHost: x\r\nX-Note: ${secret}${huge}\r\n\r\n`, 431],
    ['a huge query', `GET /auth/?token=${secret}${huge} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
    ['a huge path', `GET /${secret}${huge} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
    ['a broken request line', `NOT HTTP ${secret}\r\n\r\n`, 400],
  ])('answers %s with the error body, echoing nothing', async (_case, request, status) => {
    // The live server is tried as well as the console server, because it too has to answer such
    // requests with this body.
    for (const server of ['consoleUrl', 'liveUrl'] as const) {
      const answer = await rawExchange(backend[server], request);

      expect(answer.status).toBe(status);
      expect(answer.headers).toMatch(/content-type: application\/json/i);
      expect(answer.body).toEqual({
        status: false,
        statusCode: status,
        error: expect.any(String),
        message: expect.any(String),
      });
      expect(JSON.stringify(answer.body)).not.toContain(secret);
    }
  });

  it('still answers the next request on a new connection', async () => {
    // The bad request costs its own connection only; the server has to go on taking new ones.
    await rawExchange(backend.apiUrl, `GET /${huge} HTTP/1.1\r\nHost: x\r\n\r\n`);

    const answer = await call(`${backend.apiUrl}/no/such/path`);
    expect(answer.status).toBe(404);
  });
});

describe('stop and start again', () => {
  it('closes every port, then answers on the same ones with the same world', async () => {
    const own = await startDemoBackend({ fleetSize: 2 });
    const { access } = await signIn(own.consoleUrl, 'demo', 'demo1234');
    // WebSocket alone, with a fixed 50 ms retry and no random spread, so the client is back soon
    // after the restart and the order of events is predictable.
    const socket = io(own.liveUrl, {
      transports: ['websocket'],
      reconnectionDelay: 50,
      reconnectionDelayMax: 50,
      randomizationFactor: 0,
    });
    const events: string[] = [];
    socket.on('connect', () => events.push('connect'));
    socket.on('disconnect', (reason) => events.push(`disconnect: ${reason}`));
    try {
      // The client has to be connected before the stop; otherwise there would be no `disconnect`
      // to record.
      await until(() => events.includes('connect'));

      await own.control.stopServers();
      // ECONNREFUSED shows that the port itself is closed, not merely that requests are held or
      // refused.
      await expect(call(`${own.apiUrl}/auth/mobile-auth`, { body: {}, token: access })).rejects.toMatchObject(
        {
          code: 'ECONNREFUSED',
        },
      );
      await own.control.startServers();

      // Signed-in callers carry on with the tokens they hold.
      const startUp = await call(`${own.apiUrl}/auth/mobile-auth`, { body: {}, token: access });
      // The token was issued before the stop, so a 200 shows that the sessions outlived it.
      expect(startUp.status).toBe(200);
      // A live client saw its connection drop, not a sending-away, so it came back by itself.
      await until(() => events.filter((event) => event === 'connect').length === 2);
      // The reason matters: after "io server disconnect" a Socket.IO client does not reconnect by
      // itself, while after "transport close" it does.
      expect(events).toEqual(['connect', 'disconnect: transport close', 'connect']);
    } finally {
      // Closed even when a check fails; otherwise the client would go on trying to reconnect after
      // the backend is gone.
      socket.close();
      await own.stop();
    }
  });
});

/**
 * Checks at once and then every 20 ms. It throws when the time is up, so a condition that never
 * comes true fails with "timed out" rather than leaving the test hanging.
 */
async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { DemoState } from '../state';
import { clientErrorAnswer, describeError, errorBody, HttpError } from './errors';
import type { HttpArea } from './stall';

// Headers the app sends on every signed-in request (see the device headers of the HTTP client).
export const ALLOWED_HEADERS = [
  'Content-Type',
  'Accept',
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
] as const;

function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

/** A path as the failing-route handle keeps it: no query, no leading or trailing "/". */
export function routeKey(path: string): string {
  return pathOf(path).replace(/^\/+|\/+$/g, '');
}

// A 404 names the path it did not find, cut short: it is the caller's own text and may be long.
const PATH_SHOWN = 200;

function sendError(reply: FastifyReply, error: unknown): void {
  const { statusCode, message } = describeError(error);
  void reply.code(statusCode).send(errorBody(statusCode, message));
}

// One Fastify app per server area, all with the same error contract: every failure is a JSON
// ErrorBody with the matching status, and no request content is ever echoed or logged.
export async function createAreaApp(area: HttpArea, state: DemoState): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // Bodies are checked as sent: no quiet "123" for 123. Query values stay strings (see schemas.ts).
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
    // A malformed URL and the like, before routing: same answer as every other error.
    frameworkErrors: (error, _request, reply) => sendError(reply as FastifyReply, error),
    // Requests Node cannot read (headers, path and query over its limit, a broken request line, a time-out)
    // never reach Fastify's routing; Fastify's own answer to them has another body than ours.
    clientErrorHandler: (error, socket) => {
      // A reset connection has nobody left to answer.
      if ((error as NodeJS.ErrnoException).code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) socket.end(clientErrorAnswer((error as NodeJS.ErrnoException).code));
      else socket.destroy();
    },
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [...ALLOWED_HEADERS],
    maxAge: 600,
  });

  // An empty JSON body reaches the schema as "no body" instead of failing in the parser.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.length === 0) {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  app.addHook('onRequest', async (request) => {
    await state.gate.pass(area);
    // A preflight still passes, so the browser sees the failure itself rather than a CORS error.
    if (request.method !== 'OPTIONS' && state.failingRoutes.has(routeKey(request.url))) {
      throw new HttpError(500, 'This call was set to fail');
    }
  });

  // After the body is read, so a hold can pick a request out by it.
  app.addHook('preHandler', async (request) => {
    const query = new URL(request.url, 'http://held').searchParams;
    await state.holds.pass(routeKey(request.url), { query, body: request.body });
  });

  // A request that was held past the start of a stop still gets its answer, and its keep-alive
  // connection then closes instead of holding the stop up.
  app.addHook('onSend', async (_request, reply) => {
    if (state.stopping) void reply.header('Connection', 'close');
  });

  app.setErrorHandler((error, _request, reply) => sendError(reply, error));

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const shown = path.length > PATH_SHOWN ? `${path.slice(0, PATH_SHOWN)}…` : path;
    void reply.code(404).send(errorBody(404, `No route for ${request.method} ${shown}`));
  });

  return app;
}

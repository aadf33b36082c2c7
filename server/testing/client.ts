import { request } from 'node:http';

import { signInAnswerSchema } from '../../src/services/schemas';
import { expectReply } from './expectReply';

// Small HTTP helpers for the backend's own tests: real requests over the loopback, JSON in and out.
// Built on node:http because the app's test setup swaps the global fetch for React Native's.

export type Answer = {
  status: number;
  body: unknown;
  text: string;
  headers: Record<string, string | string[] | undefined>;
};

export type CallOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';
  body?: unknown;
  // Sent as is, for malformed bodies.
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
};

export async function call(url: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  let payload: string | undefined = options.rawBody;
  if (options.body !== undefined) payload = JSON.stringify(options.body);
  if (payload !== undefined) headers['Content-Type'] ??= 'application/json';
  // Without a length Node sends the body chunked, which the server refuses on a DELETE as unreadable.
  if (payload !== undefined) headers['Content-Length'] ??= String(Buffer.byteLength(payload));
  if (options.token !== undefined) headers.Authorization = `JWT ${options.token}`;
  const method = options.method ?? (payload === undefined ? 'GET' : 'POST');
  const { status, text, headers: received } = await send(url, method, headers, payload);
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status, body, text, headers: received };
}

function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload: string | undefined,
): Promise<Omit<Answer, 'body'>> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          headers: incoming.headers,
        }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

export type Tokens = { access: string; refresh: string; app_url: string };

export async function signIn(consoleUrl: string, username: string, password: string): Promise<Tokens> {
  const answer = await call(`${consoleUrl}/auth/`, {
    body: { username, password, login_type: 2, rememberMe: 'false', notificationToken: null },
  });
  if (answer.status !== 200) throw new Error(`sign-in of ${username} answered ${answer.status}`);
  expectReply(signInAnswerSchema, answer.body);
  return answer.body as Tokens;
}

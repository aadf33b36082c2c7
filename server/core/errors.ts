import { STATUS_CODES } from 'node:http';

// An error a route throws on purpose; its message is written for the client and is sent as it is.
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
  }
}

export type ErrorBody = {
  status: false;
  statusCode: number;
  error: string;
  message: string;
};

export function errorBody(statusCode: number, message?: string): ErrorBody {
  const error = STATUS_CODES[statusCode] ?? 'Error';
  return { status: false, statusCode, error, message: message ?? error };
}

type FrameworkError = { statusCode?: unknown; validation?: unknown; code?: unknown; message?: unknown };

function isFrameworkError(value: unknown): value is FrameworkError {
  return typeof value === 'object' && value !== null;
}

// Turns whatever a route or Fastify threw into a status and a message that is safe to send back.
// Only our own errors, schema failures and Fastify's fixed body-parser texts pass their message on:
// anything else could carry request content (a password, a token) and gets the bare status text.
export function describeError(error: unknown): { statusCode: number; message: string } {
  if (error instanceof HttpError) {
    return { statusCode: error.statusCode, message: error.message };
  }
  if (!isFrameworkError(error)) {
    return { statusCode: 500, message: 'Internal server error' };
  }
  const statusCode =
    typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
      ? error.statusCode
      : 500;
  if (statusCode >= 500) {
    return { statusCode, message: 'Internal server error' };
  }
  const message = typeof error.message === 'string' ? error.message : '';
  // Schema messages name the field and the rule ("body/password must be string"), never the value.
  if (error.validation !== undefined && message) {
    return { statusCode, message };
  }
  if (typeof error.code === 'string' && error.code.startsWith('FST_ERR_CTP_') && message) {
    return { statusCode, message };
  }
  return { statusCode, message: STATUS_CODES[statusCode] ?? 'Error' };
}

const CLIENT_ERRORS: Readonly<Record<string, { statusCode: number; message: string }>> = {
  // Node's limit is on the request line and the headers together: a long path or query ends here too.
  HPE_HEADER_OVERFLOW: {
    statusCode: 431,
    message: 'Request headers, path and query exceed the size allowed',
  },
  ERR_HTTP_REQUEST_TIMEOUT: { statusCode: 408, message: 'The request did not arrive in time' },
};

/**
 * The raw answer to a request Node could not read, written on the socket before any routing. It carries the
 * same body as every other error; no part of the request is echoed.
 */
export function clientErrorAnswer(code: unknown): string {
  const { statusCode, message } = (typeof code === 'string' ? CLIENT_ERRORS[code] : undefined) ?? {
    statusCode: 400,
    message: 'The request could not be read',
  };
  const body = JSON.stringify(errorBody(statusCode, message));
  return [
    `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode] ?? 'Error'}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

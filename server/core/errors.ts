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

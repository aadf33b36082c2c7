import { z } from 'zod';

// The demo backend answers as the app reads it: each test that reads a route's answer holds it to the
// app's own schema of that reply, so the two cannot drift apart unnoticed.

/** The body as the app's schema reads it; fails the test with every mismatch when it does not fit. */
export function expectReply<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body);
  if (!result.success) {
    throw new Error(`the answer does not fit the app's schema:\n${z.prettifyError(result.error)}`);
  }
  return result.data;
}

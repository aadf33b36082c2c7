/*
 * Checks the race between a promise and its time limit with both sides under the test's control.
 * Each test wraps a promise it can settle by hand, then settles it or moves the fake clock, and
 * awaits the outcome.
 */
import { withTimeout } from './async';

// Fake timers make "late" exact without waiting on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return; the "!" above
  // relies on that.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('withTimeout', () => {
  it('hands on a value or a failure that comes in time, and leaves no timer behind', async () => {
    const value = deferred<number>();
    const valued = withTimeout(value.promise, 100);
    value.resolve(7);
    await expect(valued).resolves.toBe(7);

    const failure = deferred<number>();
    const failed = withTimeout(failure.promise, 100);
    const cause = new Error('refused');
    failure.reject(cause);
    await expect(failed).rejects.toBe(cause);
    // Both outcomes must clear their timer, or it would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects with the given reason once the time is up, and ignores the late answer', async () => {
    const late = deferred<string>();
    const result = withTimeout(late.promise, 100, 'key store did not answer');
    jest.advanceTimersByTime(99);
    jest.advanceTimersByTime(1);
    await expect(result).rejects.toThrow('key store did not answer');
    late.resolve('too late');
    // The result is already settled, so the later resolve cannot change it.
    await expect(result).rejects.toThrow('key store did not answer');
  });
});

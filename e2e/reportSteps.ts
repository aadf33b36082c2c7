// Steps the report journeys share.
import type { Page } from 'playwright-core';

import type { DemoBackendOptions } from '../server/backend';
import { launchBrowser, startStack, type BrowserSession, type Stack } from './fixture';

/**
 * One demo backend for the whole file and a fresh browser for every journey, so a report's selections never
 * carry over from the journey before; `ready` gets both before each journey. Gives the page errors of the
 * running journey, emptied at its start.
 */
export function withStackAndFreshBrowser(
  options: Partial<DemoBackendOptions>,
  ready: (started: { stack: Stack; page: Page }) => void,
): string[] {
  const pageErrors: string[] = [];
  let stack: Stack | undefined;
  let session: BrowserSession | undefined;
  beforeAll(async () => {
    stack = await startStack(options);
  });
  afterAll(async () => {
    await stack?.stop();
  });
  beforeEach(async () => {
    session = await launchBrowser();
    const { page } = session;
    if (stack) ready({ stack, page });
    pageErrors.length = 0;
    page.on('pageerror', (error) => pageErrors.push(String(error)));
  });
  afterEach(async () => {
    await session?.close();
  });
  return pageErrors;
}

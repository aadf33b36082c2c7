// Steps the fleet journeys share.
import type { Page } from 'playwright-core';

import type { DemoBackendOptions } from '../server/backend';
import { type Stack, withStackAndBrowser } from './fixture';

/**
 * One demo backend and one browser for the whole file, as `withStackAndBrowser`; gives the page's errors
 * over all its journeys.
 */
export function withFleetStack(
  options: Partial<DemoBackendOptions>,
  ready: (started: { stack: Stack; page: Page }) => void,
): string[] {
  const pageErrors: string[] = [];
  withStackAndBrowser(options, (started) => {
    ready(started);
    started.page.on('pageerror', (error) => pageErrors.push(String(error)));
  });
  return pageErrors;
}

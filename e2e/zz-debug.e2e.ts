/*
 * Walks the viewer through signing in with the remember option, logging out from the drawer and
 * submitting the sign-in form again after a change of user. Listeners attached before the first
 * navigation print console messages, page errors and responses as the steps run. The result is
 * read from that output, a screenshot and the page title; the stack and browser are its own.
 */
import { launchBrowser, saveScreenshot, startStack } from './fixture';
import { byTestId, openDrawer, signIn, waitForRoute, waitForSignIn } from './shellSteps';
it('debug', async () => {
  const stack = await startStack({ fleetSize: 40 });
  const { page, close } = await launchBrowser();
  page.on('console', (m) => console.log('[console]', m.type(), m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('[pageerror]', e.message));
  page.on('response', (r) => { if (!r.url().includes('5090')) console.log('[resp]', r.request().method(), r.url(), r.status()); });
  try {
    await page.goto(stack.webUrl);
    await waitForSignIn(page);
    await signIn(page, 'viewer', 'viewer1234', { remember: true });
    await waitForRoute(page, 'Vehicle');
    await openDrawer(page);
    await byTestId(page, 'drawer-logout').click();
    await byTestId(page, 'drawer-logout-confirm-confirm').click();
    await waitForSignIn(page);
    await byTestId(page, 'sign-in-change-user').click();
    await byTestId(page, 'sign-in-remember').click();
    await byTestId(page, 'sign-in-submit').click();
    await page.waitForTimeout(4000);
    await saveScreenshot(page, 'dbg-after');
    console.log('TITLE', await page.title());
  } finally {
    await close();
    await stack.stop();
  }
});

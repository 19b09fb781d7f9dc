import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { SettingsOverrides } from '../../../server/src/index';
import { AccountPages } from '../pages/account-pages';
import { KaveloShell } from '../pages/kavelo-shell';
import { ReferenceServiceSession } from './reference-service-session';

/**
 * One app-and-service session for the calling test file, started before its first test; the
 * browser contexts a test opens are closed after it.
 */
export function setUpReferenceService(settings: SettingsOverrides = {}) {
  let started: ReferenceServiceSession | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    started = await ReferenceServiceSession.start(settings);
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });
  afterAll(async () => {
    await started?.stop();
  });

  function session(): ReferenceServiceSession {
    if (started === undefined) throw new Error('The session starts before the first test');
    return started;
  }

  /** The app in a fresh browser profile, at its home screen. */
  async function openApp(
    width = 390,
    height = 900,
  ): Promise<{ page: Page; account: AccountPages }> {
    const context = await session().newContext(width, height);
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${session().url}/`);
    await new KaveloShell(page).waitForHome();
    return { page, account: new AccountPages(page) };
  }

  return {
    get session() {
      return session();
    },
    openApp,
  };
}

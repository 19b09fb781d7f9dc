import type { BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { HomePage } from '../pages/home-page';
import { KaveloShell } from '../pages/kavelo-shell';
import { KaveloSession, type ContextOptions } from './kavelo-session';

/**
 * One session for the calling test file, started before its first test; every browser context
 * opened through it is closed after the test that opened it.
 */
export function setUpKaveloSession(prepareApp?: () => Promise<string>) {
  let started: KaveloSession | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    // A file that needs a build of its own (e.g. pointed at a simulator it starts) makes it here.
    started = await KaveloSession.start(
      inject('kaveloHarnessDir'),
      prepareApp ? await prepareApp() : undefined,
    );
  });

  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });

  afterAll(async () => {
    await started?.stop();
  });

  function session(): KaveloSession {
    if (started === undefined) throw new Error('The session starts before the first test');
    return started;
  }

  async function newContext(options: ContextOptions): Promise<BrowserContext> {
    const context = await session().newContext(options);
    contexts.push(context);
    return context;
  }

  /** Opens the app in the context and waits for the home screen. */
  async function openHome(context: BrowserContext) {
    const page = await session().openApp(context);
    const shell = new KaveloShell(page);
    await shell.waitForHome();
    return { page, shell, home: new HomePage(page) };
  }

  return {
    get session() {
      return session();
    },
    newContext,
    openHome,
  };
}

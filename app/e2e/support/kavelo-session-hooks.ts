import type { BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { HomePage } from '../pages/home-page';
import { KaveloShell } from '../pages/kavelo-shell';
import { KaveloSession, type ContextOptions } from './kavelo-session';
import { ReferenceServiceStack } from './reference-service';

export interface SessionOptions {
  /** Serve an app built against the reference service, on one origin with it. */
  readonly referenceService?: boolean;
  /** Makes a build of the file's own (e.g. pointed at a simulator it starts); its folder. */
  readonly prepareApp?: () => Promise<string>;
}

/**
 * One session for the calling test file, started before its first test; every browser context
 * opened through it is closed after the test that opened it.
 */
export function setUpKaveloSession(options: SessionOptions = {}) {
  let started: KaveloSession | undefined;
  let stack: ReferenceServiceStack | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const harnessDir = inject('kaveloHarnessDir');
    if (options.referenceService) {
      const running = await ReferenceServiceStack.start({}, { harnessDir });
      stack = running;
      started = KaveloSession.over(
        { url: running.url, close: () => running.stop() },
        running.browser,
      );
    } else {
      const appDir = options.prepareApp ? await options.prepareApp() : undefined;
      started = await KaveloSession.start(harnessDir, appDir);
    }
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
    /** The reference service and the app built for it (only with `referenceService`). */
    get stack(): ReferenceServiceStack {
      if (stack === undefined) throw new Error('This session runs without the service');
      return stack;
    },
    newContext,
    openHome,
  };
}

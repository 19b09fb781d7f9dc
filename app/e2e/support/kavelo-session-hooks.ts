import type { BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { HomePage } from '../pages/home-page';
import { KaveloShell } from '../pages/kavelo-shell';
import { KaveloSession, type ContextOptions } from './kavelo-session';
import {
  buildAppFor,
  startE2eService,
  type BuiltApp,
  type E2eService,
} from './reference-service-direct';

export interface SessionOptions {
  /** Start the reference service first and serve an app built against it. */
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
  let service: E2eService | undefined;
  let built: BuiltApp | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    if (options.referenceService) {
      service = await startE2eService();
      built = await buildAppFor(service.url);
    }
    const appDir = built?.distDir ?? (options.prepareApp ? await options.prepareApp() : undefined);
    started = await KaveloSession.start(inject('kaveloHarnessDir'), appDir);
    service?.allowOrigin(new URL(started.url).origin);
  });

  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });

  afterAll(async () => {
    await started?.stop();
    await service?.stop();
    built?.remove();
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
    /** The reference service (only with `referenceService`). */
    get service(): E2eService {
      if (service === undefined) throw new Error('This session runs without the service');
      return service;
    },
    newContext,
    openHome,
  };
}

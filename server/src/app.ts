import { randomUUID } from 'node:crypto';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type RawReplyDefaultExpression,
  type RawRequestDefaultExpression,
  type RawServerDefault,
} from 'fastify';
import type { KaveloContext } from './context.js';
import { openDatabase } from './db/database.js';
import { hasPendingMigrations, migrateToLatest } from './db/migrate.js';
import { ApiError, sentences } from './http/api-error.js';
import { limitPasswordHashing } from './auth/passwords.js';
import { installAuthentication } from './http/authenticate.js';
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './http/error-handler.js';
import { requestForLog } from './http/request-log.js';
import { requireResponseSchema } from './http/schemas.js';
import { validatorCompiler } from './http/validator.js';
import { Metrics, serveMetrics, shareWithPrimary } from './metrics/metrics.js';
import { MemoryLimitStore } from './limits/memory-limit-store.js';
import { pluginStoreFor } from './limits/plugin-store.js';
import { PostgresLimitStore } from './limits/postgres-limit-store.js';
import { Outbox } from './mail/outbox.js';
import { routePlugins } from './routes/index.js';
import { resolveSettings, type SettingsOverrides } from './settings.js';
import { runStartupTasks } from './startup.js';

declare module 'fastify' {
  interface FastifyInstance {
    kavelo: KaveloContext;
  }
}

export type KaveloServer = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export interface BuildServerOptions {
  /** Overrides of the environment settings; `database: ':memory:'` gives a private database. */
  settings?: SettingsOverrides;
  /** Seed the catalogue and first administrator (a cluster's primary did that for its workers). */
  startupTasks?: boolean;
  /** Open the metrics listener (a cluster's primary serves its workers' metrics instead). */
  metricsListener?: boolean;
  /** Where JSON log lines go when logging is on (standard output unless told). */
  logStream?: NodeJS.WritableStream;
}

/** Fields that could carry a secret, wherever they turn up in a log line. */
const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.password',
  '*.newPassword',
  '*.accessToken',
  '*.refreshToken',
  '*.idToken',
  '*.token',
];

/** Default body limit; routes that take files raise their own. */
const bodyLimit = 1024 * 1024;

/** Counts every answer by route; the listener (or the cluster's primary) serves them. */
async function installMetrics(app: FastifyInstance, metrics: Metrics, listen: boolean) {
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? 'unmatched';
    const status = String(reply.statusCode);
    metrics.requests.inc({ method: request.method, route, status });
    metrics.latency.observe({ method: request.method, route }, reply.elapsedTime / 1000);
    if (reply.statusCode === 429) metrics.refusals.inc({ route });
  });
  const { settings } = app.kavelo;
  if (!listen || settings.metricsPort === null) {
    shareWithPrimary(metrics);
    return;
  }
  const server = await serveMetrics(
    settings.metricsHost,
    settings.metricsPort,
    () => metrics.registry.metrics(),
    metrics.registry.contentType,
  );
  app.addHook('onClose', async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
}

export async function buildServer(options: BuildServerOptions = {}): Promise<KaveloServer> {
  const settings = resolveSettings(options.settings);
  limitPasswordHashing(settings.passwordHashConcurrency);
  const app = Fastify({
    logger: settings.logger
      ? {
          level: 'info',
          serializers: { req: requestForLog },
          redact: { paths: redactedPaths, censor: '[redacted]' },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    // Each request's lines carry its id; a proxy in front may hand one down to follow it across.
    requestIdHeader: settings.trustProxy ? 'x-request-id' : false,
    genReqId: () => randomUUID(),
    bodyLimit,
    // Only behind a known reverse proxy may X-Forwarded-For name the client (rate limits key on it).
    trustProxy: settings.trustProxy,
    // A body trickled in a byte at a time must not hold its connection for ever.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
      // Node looks for overdue requests on this beat (30 s unless told).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, settings.headersTimeoutMs / 2)),
    },
    frameworkErrors,
    clientErrorHandler,
  }).withTypeProvider<TypeBoxTypeProvider>();

  const { db, dialect, poolStats } = await openDatabase(settings);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  app.addHook('preClose', async () => {
    app.kavelo.lifecycle.shuttingDown = true;
  });
  // Kysely's migrator locks on its own; the check only saves that work when nothing is pending.
  if (await hasPendingMigrations(db)) {
    await migrateToLatest(db, dialect, settings.databaseSchema);
  }

  const mailer = new Outbox({
    print: settings.printOutbox,
    smtpUrl: settings.smtpUrl,
    from: settings.mailFrom,
  });
  app.addHook('onClose', async () => {
    await mailer.close();
  });
  if (settings.production && !settings.smtpUrl) {
    app.log.warn('KAVELO_SMTP_URL is not set: confirmation and reset mail is not delivered');
  }
  const clock = () => settings.now();
  const limits =
    dialect === 'postgres' ? new PostgresLimitStore(db, clock) : new MemoryLimitStore(clock);
  const kavelo: KaveloContext = {
    settings,
    db,
    dialect,
    outbox: mailer.sent,
    mailer,
    limits,
    metrics: settings.metricsPort === null ? null : new Metrics(poolStats),
    lifecycle: { shuttingDown: false },
    log: app.log,
    now: () => new Date(settings.now()),
    nowIso: () => new Date(settings.now()).toISOString(),
  };
  app.decorate('kavelo', kavelo);
  app.addHook('onRequest', async (request, reply) => {
    void reply.header('x-request-id', request.id);
  });
  if (kavelo.metrics) await installMetrics(app, kavelo.metrics, options.metricsListener !== false);
  // A connection kept alive would hold shutdown open after its last answer.
  app.addHook('onSend', async (_request, reply) => {
    if (kavelo.lifecycle.shuttingDown) void reply.header('connection', 'close');
  });

  // The reset-password page posts an ordinary HTML form.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(text))));
    },
  );
  // Bodies are checked as sent (a "1" is not a number); only path and query texts are converted.
  app.setValidatorCompiler(validatorCompiler);
  installErrorHandling(app);
  installAuthentication(app);
  await app.register(helmet, { contentSecurityPolicy: false });
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
  });
  await app.register(rateLimit, {
    global: false,
    // After parsing, so that a limit can key on the e-mail address in the body.
    hook: 'preHandler',
    store: pluginStoreFor(limits, clock),
    errorResponseBuilder: () => new ApiError(429, 'rate_limited', sentences.tooManyRequests),
  });
  // Each route names its replies, so that what it sends is written down and nothing extra leaks.
  app.addHook('onRoute', requireResponseSchema);
  for (const plugin of routePlugins) {
    await app.register(plugin);
  }
  if (options.startupTasks !== false) await runStartupTasks(kavelo);
  return app;
}

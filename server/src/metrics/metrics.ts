import http from 'node:http';
import { AggregatorRegistry, Counter, Gauge, Histogram, Registry } from 'prom-client';

export interface PoolStats {
  total: number;
  idle: number;
  waiting: number;
}

/** The service's Prometheus metrics, one registry per app. */
export class Metrics {
  readonly registry = new Registry();
  readonly requests = new Counter({
    name: 'kavelo_http_requests_total',
    help: 'Requests answered, by route and status.',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [this.registry],
  });
  readonly latency = new Histogram({
    name: 'kavelo_http_request_duration_seconds',
    help: 'Time to answer a request, by route.',
    labelNames: ['method', 'route'] as const,
    buckets: [0.002, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 10],
    registers: [this.registry],
  });
  readonly refusals = new Counter({
    name: 'kavelo_rate_limit_refusals_total',
    help: 'Requests refused by a rate limit, by route.',
    labelNames: ['route'] as const,
    registers: [this.registry],
  });
  readonly aiCalls = new Counter({
    name: 'kavelo_ai_calls_total',
    help: 'Calls to the model server, by outcome.',
    labelNames: ['outcome'] as const,
    registers: [this.registry],
  });

  constructor(poolStats: (() => PoolStats) | null) {
    if (!poolStats) return;
    const pool = new Gauge({
      name: 'kavelo_db_pool_connections',
      help: 'PostgreSQL pool connections: total, idle, and requests waiting for one.',
      labelNames: ['state'] as const,
      registers: [this.registry],
      collect() {
        const stats = poolStats();
        pool.set({ state: 'total' }, stats.total);
        pool.set({ state: 'idle' }, stats.idle);
        pool.set({ state: 'waiting' }, stats.waiting);
      },
    });
  }
}

/**
 * The metrics listener, apart from the service's port so that it need not be exposed with it.
 * `collect` gives the text of one process, or of a cluster's workers together.
 */
export async function serveMetrics(
  host: string,
  port: number,
  collect: () => Promise<string>,
  contentType: string,
): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' || request.url !== '/metrics') {
      response.writeHead(404).end();
      return;
    }
    collect().then(
      (text) => response.writeHead(200, { 'content-type': contentType }).end(text),
      (error: unknown) => response.writeHead(500).end(String(error)),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return server;
}

/** In a cluster's primary: the workers' metrics added up. */
export function serveClusterMetrics(host: string, port: number): Promise<http.Server> {
  const aggregate = new AggregatorRegistry();
  return serveMetrics(host, port, () => aggregate.clusterMetrics(), aggregate.contentType);
}

/** In a worker: hands this app's registry to the primary when it asks. */
export function shareWithPrimary(metrics: Metrics): void {
  AggregatorRegistry.setRegistries([metrics.registry]);
  // Constructing one is what makes a worker answer the primary's requests.
  new AggregatorRegistry();
}

import type { LimitStore } from './limit-store.js';

type Reply = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The store interface of @fastify/rate-limit over a `LimitStore`, so that the plugin's limits
 * count in the same place for every process. Keys from different routes must differ (ours carry
 * the route's name).
 */
export function pluginStoreFor(store: LimitStore, now: () => number) {
  const answer = (work: Promise<{ count: number; endsAt: number }>, reply: Reply) => {
    work.then(
      ({ count, endsAt }) => reply(null, { current: count, ttl: Math.max(0, endsAt - now()) }),
      (error: unknown) => reply(error instanceof Error ? error : new Error(String(error))),
    );
  };
  class SharedStore {
    incr(key: string, reply: Reply, timeWindow: number): void {
      answer(store.hit(key, timeWindow), reply);
    }
    read(key: string, reply: Reply): void {
      answer(store.peek(key), reply);
    }
    decr(key: string, reply: Reply): void {
      answer(store.refund(key), reply);
    }
    child(): SharedStore {
      return this;
    }
  }
  return SharedStore;
}

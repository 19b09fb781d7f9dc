// autocannon in a process of its own (started by the benchmark with one load as its message), so
// the load it makes costs the service's event loop nothing: the figures are the service's alone.
import autocannon from 'autocannon';

/**
 * A load reaches this process as a message from its parent, so it holds plain data only. The kind
 * field tells runLoad which of the three it got.
 */
export interface ReadLoad {
  kind: 'read';
  url: string;
  connections: number;
  seconds: number;
  headers: Record<string, string>;
}

/**
 * Ends after a fixed number of requests, not after a time.
 */
export interface WriteLoad {
  kind: 'write';
  base: string;
  authorization: string;
  connections: number;
  amount: number;
}

/** The service's everyday mix per connection: three reads by one customer, one write by another. */
export interface MixedLoad {
  /**
   * Both reader and writer are complete authorization header values, scheme included.
   */
  kind: 'mixed';
  base: string;
  reader: string;
  writer: string;
  connections: number;
  seconds: number;
}

export interface LoadResult {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /**
   * autocannon already counts timeouts among the errors, so adding the two would count them twice.
   * Answers outside 2xx are counted separately.
   */
  errors: number;
  timeouts: number;
  non2xx: number;
  ok: number;
  /** Ids of the requests a write load saw acknowledged. */
  acknowledged: number[];
}

/**
 * Returns an empty acknowledged list so that runLoad can take all three kinds of load apart in the
 * same way.
 */
async function readLoad(load: ReadLoad) {
  return {
    result: await autocannon({
      url: load.url,
      connections: load.connections,
      duration: load.seconds,
      headers: load.headers,
    }),
    acknowledged: [],
  };
}

async function writeLoad(load: WriteLoad) {
  const acknowledged: number[] = [];
  let sequence = 0;
  const result = await autocannon({
    url: load.base,
    connections: load.connections,
    amount: load.amount,
    requests: [
      {
        method: 'POST',
        path: '/api/mobile/v1/service-requests',
        headers: { authorization: load.authorization, 'content-type': 'application/json' },
        // Runs for each request. The counter is shared by all connections, so the notes read
        // "write 1", "write 2" and so on, whichever connection sends them.
        setupRequest: (request) => {
          sequence += 1;
          return {
            ...request,
            body: JSON.stringify({
              serviceType: 'roadside',
              notes: `write ${sequence}`,
              location: { latitude: 29.9, longitude: 31.1 },
            }),
          };
        },
        // Only a 201 counts as acknowledged. The benchmark later looks these ids up in the
        // database, so an id missing there is a lost write.
        onResponse: (status, body) => {
          if (status === 201) {
            acknowledged.push((JSON.parse(body) as { data: { id: number } }).data.id);
          }
        },
      },
    ],
  });
  return { result, acknowledged };
}

async function mixedLoad(load: MixedLoad) {
  // Each connection walks the request list in order and starts over, so about one request in four
  // is a write: 4000 requests make roughly 1000 new rows.
  const read = (path: string) => ({
    method: 'GET' as const,
    path,
    headers: { authorization: load.reader },
  });
  const result = await autocannon({
    url: load.base,
    connections: load.connections,
    duration: load.seconds,
    requests: [
      read('/api/mobile/v1/service-requests'),
      read('/api/mobile/v1/me'),
      read('/api/mobile/v1/vehicles'),
      {
        method: 'POST',
        path: '/api/mobile/v1/service-requests',
        headers: { authorization: load.writer, 'content-type': 'application/json' },
        body: JSON.stringify({
          serviceType: 'roadside',
          notes: 'mixed load',
          location: { latitude: 29.9, longitude: 31.1 },
        }),
      },
    ],
  });
  return { result, acknowledged: [] };
}

async function runLoad(load: ReadLoad | WriteLoad | MixedLoad): Promise<LoadResult> {
  const { result, acknowledged } =
    load.kind === 'read'
      ? await readLoad(load)
      : load.kind === 'write'
        ? await writeLoad(load)
        : await mixedLoad(load);
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
    ok: result['2xx'],
    acknowledged,
  };
}

// One process serves one load: later messages are not listened for.
process.once('message', (load: ReadLoad | WriteLoad | MixedLoad) => {
  // Disconnecting waits for the send callback, so the summary is out before the channel closes.
  // With the channel gone nothing holds the process open, and its exit lets the parent resolve.
  runLoad(load).then(
    (summary) => process.send?.(summary, () => process.disconnect()),
    (error: unknown) => {
      // No summary is sent on failure. The parent sees an exit without a result and rejects.
      console.error(error);
      process.exit(1);
    },
  );
});

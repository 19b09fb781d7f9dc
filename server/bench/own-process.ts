import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { LoadResult, MixedLoad, ReadLoad, WriteLoad } from './load-client.js';

/** Runs one load in a process of its own, so the client does not share the service's CPU time. */
export function inOwnProcess(load: ReadLoad | WriteLoad | MixedLoad): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const client = fork(fileURLToPath(new URL('./load-client.ts', import.meta.url)), {
      execArgv: ['--import', 'tsx'],
    });
    let result: LoadResult | null = null;
    client.once('message', (message) => {
      result = message as LoadResult;
    });
    client.once('error', reject);
    client.once('exit', (code) => {
      if (result !== null) resolve(result);
      else reject(new Error(`load client stopped with code ${code}`));
    });
    client.send(load);
  });
}

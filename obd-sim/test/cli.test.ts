/*
 * Exercises the command line program as a real child process: one case connects over TCP, reads
 * the battery voltage and stops it, the other checks the error for an unknown profile. `start`
 * launches the program and exposes its first output and exit code as promises, and each case
 * stores the process in `child` so that the cleanup hook can end it if an assertion fails first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createConnection } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

let child: ChildProcess | undefined;
afterEach(() => {
  // SIGKILL is sent only if no exit code is known yet and the process really started.
  if (child && child.exitCode === null && child.pid !== undefined) child.kill('SIGKILL');
  child = undefined;
});

function start(args: string[]): {
  process: ChildProcess;
  output: Promise<string>;
  exit: Promise<number | null>;
} {
  const process = spawn('node', ['--import', 'tsx', 'bin/obd-sim.ts', ...args], {
    cwd: new URL('..', import.meta.url),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Does nothing until the promise returned below replaces it; that happens before `start`
  // returns, so no output event can arrive earlier.
  let firstLine: (text: string) => void = () => undefined;
  const collect = (data: Buffer) => {
    output += data.toString();
    if (output.includes('\n')) firstLine(output);
  };
  process.stdout?.on('data', collect);
  process.stderr?.on('data', collect);
  // Listening from the start means an exit that happens before the test awaits it is not lost.
  const exit = new Promise<number | null>((resolve) =>
    process.once('exit', (code) => resolve(code)),
  );
  return {
    process,
    exit,
    output: new Promise((resolve) => (firstLine = resolve)),
  };
}

// Each case starts Node with tsx: seconds on a busy machine.
describe('obd-sim command line', { timeout: 120_000 }, () => {
  it('listens where it says, answers a reader and stops on SIGTERM', async () => {
    // Port 0 lets the operating system pick a free port; the test reads the number from the
    // printed line.
    const run = start(['--profile', 'diesel-can29', '--port', '0', '--latency-ms', '0']);
    child = run.process;
    const line = await run.output;
    const match = /^obd-sim diesel-can29 listening on tcp:\/\/127\.0\.0\.1:(\d+)\n$/.exec(line);
    expect(match).not.toBeNull();
    const socket = createConnection({ host: '127.0.0.1', port: Number(match?.[1]) });
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (data) => {
        text += data.toString('latin1');
        // TCP may split the reply, so text is gathered until the reader's prompt character
        // arrives.
        if (text.endsWith('>')) resolve(text);
      });
      socket.write('ATRV\r');
    });
    socket.destroy();
    expect(answer).toBe('ATRV\r14.0V\r\r>');
    run.process.kill('SIGTERM');
    // A process killed by the signal itself would report null, so 0 shows that the program handled
    // SIGTERM and exited on its own.
    expect(await run.exit).toBe(0);
  });

  it('refuses an unknown profile with the list of known ones', async () => {
    const run = start(['--profile', 'tractor', '--port', '0']);
    child = run.process;
    expect(await run.exit).toBe(1);
    expect(await run.output).toContain('unknown profile "tractor"');
  });
});

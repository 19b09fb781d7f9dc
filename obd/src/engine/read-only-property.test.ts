import fc from 'fast-check';
import { openSimulatorPort, profileNames, profiles, type SimulatedPort } from 'obd-sim';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ELM327Adapter } from '../adapter/elm327-adapter';
import { LinkBluetoothChannel } from '../channel/link-bluetooth-channel';
import type { ObdJsonObject } from '../protocol/obd-json';
import type { ByteLink } from '../transport/byte-link';
import { ELM_INIT_COMMANDS } from '../gate/obd-command-gate';
import { ObdScanEngine } from './obd-scan-engine';
import { SCAN_TIME_LIMIT_MS } from './obd-scan-vocabulary';
import { answerBelongsTo } from './test-support/answer-ownership';

// The longest a single command may keep the scan waiting: its own limit, the wait for its late
// prompt, and two rounds of the set-up sequence when the reader stays out of step.
const ONE_COMMAND_MS = 8000 + 1500 + 2 * (3000 + 5 * 1000);

/** Records every command line that reaches the simulator, as the reader would read it. */
function spiedLink(port: SimulatedPort, onCommand: (command: string) => void): ByteLink {
  // Bytes are gathered up to the carriage return, so a command split over several writes is
  // reported once. The listener runs before the bytes are passed on, so a stop is requested before
  // the simulator sees that command.
  let line = '';
  return {
    write(data) {
      for (const byte of data) {
        if (byte === 0x0d) {
          onCommand(line);
          line = '';
        } else {
          line += String.fromCharCode(byte);
        }
      }
      port.write(data);
    },
    onData: (listener) => port.onData(listener),
    onClose: (listener) => port.onDrop(() => listener(new Error('dropped'))),
    close: () => port.close(),
  };
}

const rate = fc.constantFrom(0, 0.05, 0.25);
const scenario = fc.record({
  profile: fc.constantFrom(...profileNames.filter((name) => name !== 'ignition-off')),
  faults: fc.record({
    latencyMs: fc.integer({ min: 0, max: 60 }),
    jitterMs: fc.integer({ min: 0, max: 30 }),
    // Always without a prompt, every command runs into its time limit: the scan's own limit shows.
    noPrompt: fc.constantFrom(0, 0.05, 0.25, 1),
    // Past the 8 s limit: some come while the session waits for the prompt, some after.
    late: fc.constantFrom(0, 0.05, 0.25),
    lateMs: fc.integer({ min: 8100, max: 16_000 }),
    garbage: rate,
    bufferFull: rate,
    canError: rate,
    stopped: rate,
    chunkBytes: fc.integer({ min: 0, max: 9 }),
    dropAfterCommands: fc.option(fc.integer({ min: 9, max: 160 }), { nil: null }),
  }),
  stopAfter: fc.option(fc.integer({ min: 0, max: 160 }), { nil: null }),
  seed: fc.integer({ min: 1, max: 1_000_000 }),
});

afterEach(() => {
  // A run that throws before restoring the real clock would otherwise leave the fake one behind.
  vi.useRealTimers();
});

describe('the engine over a misbehaving reader', () => {
  it('sends only whitelisted commands, nothing after a stop, and ends as the rules say in time', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async ({ profile, faults, stopAfter, seed }) => {
        vi.useFakeTimers();
        const port = openSimulatorPort({ profile, seed, latencyMs: 0 });
        const sent: string[] = [];
        let scanning = false;
        let scanSent = 0;
        let engine: ObdScanEngine | null = null;
        const resetting: string[] = [];
        const link = spiedLink(port, (command) => {
          sent.push(command);
          if (!scanning) return;
          // The session's own set-up after a timeout is not a scan command.
          if (!ObdScanEngine.allowed(command)) {
            resetting.push(command);
            return;
          }
          scanSent += 1;
          if (stopAfter !== null && scanSent >= stopAfter) engine?.stop();
        });
        const adapter = new ELM327Adapter(new LinkBluetoothChannel({ open: async () => link }));
        const connecting = adapter.connect('sim');
        await vi.advanceTimersByTimeAsync(100);
        expect(await connecting).toBe(true);

        port.setFaults(faults);
        engine = adapter.scanner();
        scanning = true;
        if (stopAfter === 0) engine.stop();
        const startedAt = Date.now();
        let report: Awaited<ReturnType<ObdScanEngine['scan']>> | null = null;
        void engine.scan('Simulator').then((result) => {
          report = result;
        });
        while (report === null) await vi.advanceTimersByTimeAsync(1000);
        const elapsed = Date.now() - startedAt;
        const done = report as Awaited<ReturnType<ObdScanEngine['scan']>>;
        await adapter.disconnect();
        vi.useRealTimers();

        const document = done.document;
        const warnings = document.warnings as string[];
        const requests = document.requests as ObdJsonObject[];
        const records = done.records;

        for (const command of sent) {
          expect(
            ObdScanEngine.allowed(command) || ELM_INIT_COMMANDS.includes(command),
            command,
          ).toBe(true);
        }
        // Beyond the whitelist only the set-up sequence, and only to bring a reader back in step.
        expect(resetting.every((command) => ELM_INIT_COMMANDS.includes(command))).toBe(true);
        if (resetting.length > 0) {
          expect(warnings.some((w) => /^reader_(reset|out_of_step)_/.test(w))).toBe(true);
        }
        if (stopAfter !== null) expect(scanSent).toBeLessThanOrEqual(stopAfter);
        expect(elapsed).toBeLessThanOrEqual(SCAN_TIME_LIMIT_MS + ONE_COMMAND_MS);

        // A late answer costs its own command, never the attribution of the ones after it. The
        // car's bus is read from the profile: the scan may have lost its own ATDPN answer.
        const bus = profiles[profile].protocol;
        for (const request of requests) {
          if (request.status !== 'received') continue;
          expect(
            answerBelongsTo(
              String(request.command),
              String(request.raw),
              bus === null ? null : bus >= 6,
              bus,
            ),
            `${String(request.command)} ← ${JSON.stringify(request.raw)}`,
          ).toBe(true);
          // "?" is the reader reading a command it was never sent; "STOPPED" without the fault,
          // a command sent while the reader was still busy with the one before.
          expect(String(request.raw)).not.toMatch(faults.stopped === 0 ? /\?|STOPPED/ : /\?/);
        }

        const usable = records.some((r) => r.status === 'ok' || r.status === 'raw_only');
        const status = document.status;
        expect(status).not.toBe('processing_error');
        if (warnings.includes('transport_lost')) {
          expect(status).toBe('connection_lost');
          expect(requests.slice(-3).map((r) => r.status)).toEqual([
            'transport_error',
            'transport_error',
            'transport_error',
          ]);
        } else if (warnings.includes('time_limit')) {
          expect(status).toBe('time_limit');
        } else if (status === 'cancelled') {
          expect(engine.stopRequested).toBe(true);
          expect(stopAfter).not.toBeNull();
        } else {
          expect(status).toBe(usable ? 'finished' : 'no_usable_data');
        }
      }),
      { numRuns: 30 },
    );
  }, 120_000);
});

/*
 * Runs the command-line scanner as a child Node process and checks its exit code, stdout and
 * stderr. Two simulated cars on TCP ports, and a port that was opened and closed again, are set up
 * once and shared by the concurrent cases, which build their arguments from those ports. One
 * helper starts the child and hands back its complete output. The cases cover the JSON report, the
 * plain-text report, simulator profiles run without a TCP reader, and runs that must fail with a
 * given code and message.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startTcpServer, type SimulatorServer } from 'obd-sim';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ObdScanEngine } from '../src/engine/obd-scan-engine';
import { ELM_INIT_COMMANDS } from '../src/gate/obd-command-gate';

/**
 * The child runs from the package root, one level above this directory, because its script path is
 * relative.
 */
const packageDir = fileURLToPath(new URL('..', import.meta.url));

/**
 * A non-zero exit still resolves, so failure cases can check the code; only a process that cannot
 * be started rejects.
 */
function runCli(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'cli/obd-cli.ts', ...args], {
      cwd: packageDir,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (data: Buffer) => (stdout += data.toString('utf8')));
    child.stderr.on('data', (data: Buffer) => (stderr += data.toString('utf8')));
    child.on('error', reject);
    // 'close' comes after both output streams have ended, unlike 'exit', so no trailing output is
    // lost. The code is null when a signal ended the child.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

let car: SimulatorServer;
let ignitionOff: SimulatorServer;
let closedPort: number;

beforeAll(async () => {
  car = await startTcpServer({ profile: 'petrol-can', host: '127.0.0.1', port: 0, latencyMs: 0 });
  ignitionOff = await startTcpServer({
    profile: 'ignition-off',
    host: '127.0.0.1',
    port: 0,
    latencyMs: 0,
  });
  // Port 0 lets the system pick a free port. Closing the server again leaves a port number where a
  // connection should be refused.
  const probe = await startTcpServer({ profile: 'petrol-can', host: '127.0.0.1', port: 0 });
  closedPort = probe.port;
  await probe.close();
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed before a server was assigned.
  await car?.close();
  await ignitionOff?.close();
});

// Each case starts Node with tsx and scans at the simulator's reader pace: seconds, more on a busy
// machine, so the bound is generous and the cases wait for the process to end.
describe.concurrent('npm run obd -- scan', { timeout: 120_000 }, () => {
  it('scans a Wi-Fi reader and prints the report document', async () => {
    const result = await runCli(['scan', '--tcp', `127.0.0.1:${car.port}`, '--json']);
    expect(result.code).toBe(0);
    const document = JSON.parse(result.stdout) as Record<string, unknown>;
    expect(document).toMatchObject({
      appFeatureVersion: 'obd-report-2',
      status: 'finished',
      metadata: { adapterName: `ELM327 Wi-Fi 127.0.0.1:${car.port}`, readOnly: true, can: true },
    });
    // Engine speed is a real number and is written with its fraction even when whole.
    expect(result.stdout).toMatch(/"value": \d+\.\d+,\n\s+"unit": "rpm"/);
    // The counters belong to the shared server, so concurrent text scans may add commands here
    // too. Both checks allow for that: a lower bound, and a rule each command must meet whichever
    // scan sent it.
    const commands = car.stats.commands;
    expect(commands.length).toBeGreaterThan(20);
    expect(commands.every((c) => ObdScanEngine.allowed(c) || ELM_INIT_COMMANDS.includes(c))).toBe(
      true,
    );
  });

  it.each([
    [
      ['--text', '--lang', 'en', '--name', 'Garage reader'],
      'Read-only evidence report; not a roadworthiness certificate.',
    ],
    [['--text'], 'تقرير قراءات فقط؛ ليس شهادة صلاحية أو ضمان سلامة.'],
  ])('prints the plain-text report with %j', async (options, disclaimer) => {
    const result = await runCli(['scan', '--tcp', `127.0.0.1:${car.port}`, ...options]);
    expect(result.code).toBe(0);
    const lines = result.stdout.split('\n');
    expect(lines[0]).toBe('KAVELO OBD-II');
    expect(lines[2]).toBe('finished');
    expect(lines[3]).toBe(disclaimer);
  });

  it.each([
    ['petrol-iso9141', 'ECU-10'],
    ['j1850-pwm', 'ECU-10'],
    ['j1850-vpw', 'ECU-10'],
    ['kwp-iso14230', 'ECU-10'],
  ])('scans the in-process simulator %s', async (profile, ecu) => {
    const result = await runCli(['scan', '--sim', profile]);
    expect(result.code).toBe(0);
    const document = JSON.parse(result.stdout) as { records: Record<string, unknown>[] };
    expect(document).toMatchObject({ status: 'finished', metadata: { can: false } });
    // Mode 09 with PID 02 is the vehicle identification number request in the OBD-II standard.
    const vin = document.records.find((record) => record.mode === '09' && record.pid === '02');
    expect(vin).toMatchObject({ ecu, status: 'ok' });
  });

  // This table is built while tests are collected, before beforeAll has chosen any port, so CLOSED
  // and IGNITION stand in for the ports until the case runs. Code 2 goes with a failed connection,
  // code 1 with unusable arguments.
  it.each<[string, string[], number, string]>([
    [
      'nothing listening',
      ['--tcp', '127.0.0.1:CLOSED'],
      2,
      'تعذر الاتصال بجهاز OBD. اعمل Pair من إعدادات Bluetooth ثم حاول مجددًا.',
    ],
    [
      'a car with the ignition off',
      ['--tcp', '127.0.0.1:IGNITION'],
      2,
      'القارئ لم يتمكن من الاتصال بوحدة السيارة. افتح الكونتاكت وحاول مجددًا.',
    ],
    ['no reader given', [], 1, 'give exactly one of --tcp'],
    ['an unknown profile', ['--sim', 'tractor'], 1, 'unknown simulator profile'],
    ['a bad address', ['--tcp', 'host:99999'], 1, 'not a HOST:PORT address'],
  ])('exits with its code when %s', async (_name, options, code, message) => {
    const args = options.map((option) =>
      option.replace('CLOSED', String(closedPort)).replace('IGNITION', String(ignitionOff.port)),
    );
    const result = await runCli(['scan', ...args]);
    expect(result.code).toBe(code);
    expect(result.stderr).toContain(message);
    // A failed run must leave stdout empty, so that whoever reads the report from it never gets an
    // error text instead.
    expect(result.stdout).toBe('');
  });
});

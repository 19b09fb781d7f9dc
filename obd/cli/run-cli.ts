// The command-line scanner's work, apart from the process it runs in (tests call it directly).
import { parseArgs } from 'node:util';
import { ELM327Adapter } from '../src/adapter/elm327-adapter';
import { ObdFeatureUnavailable } from '../src/adapter/obd-feature-unavailable';
import { LinkBluetoothChannel } from '../src/channel/link-bluetooth-channel';
import type { ByteLink } from '../src/transport/byte-link';
import { openTcpLink, parseTcpAddress } from '../src/transport/tcp-link';

export const USAGE = `usage: npm run obd -- scan (--tcp HOST:PORT | --sim PROFILE) [--json | --text]
                             [--lang ar|en] [--name NAME] [--timeout-ms N]

  --tcp HOST:PORT   a Wi-Fi reader (most listen on 192.168.0.10:35000)
  --sim PROFILE     the in-process simulator: petrol-can, diesel-can29, petrol-iso9141, ignition-off
  --json            print the report document (default)
  --text            print the plain-text report
  --lang ar|en      language of --text (default ar)
  --name NAME       reader name stored in the report
  --timeout-ms N    time limit for opening the TCP connection (default 5000)

Exit status: 0 when a scan ran (whatever its result), 1 for a usage error,
2 when the reader could not be connected.`;

export interface CliIo {
  out(text: string): void;
  err(text: string): void;
  /** Whether progress lines should be written to err. */
  progress: boolean;
}

interface Target {
  address: string;
  name: string;
  open(): Promise<ByteLink>;
}

class UsageError extends Error {}

function target(values: Record<string, string | boolean | undefined>): Target {
  const tcp = values.tcp;
  const sim = values.sim;
  if ((typeof tcp === 'string') === (typeof sim === 'string')) {
    throw new UsageError('give exactly one of --tcp HOST:PORT and --sim PROFILE');
  }
  const timeoutText = typeof values['timeout-ms'] === 'string' ? values['timeout-ms'] : '5000';
  const timeoutMs = Number(timeoutText);
  if (!/^\d+$/.test(timeoutText) || timeoutMs < 1)
    throw new UsageError('--timeout-ms needs a positive integer');
  if (typeof tcp === 'string') {
    const address = parseTcpAddress(tcp);
    if (!address) throw new UsageError(`not a HOST:PORT address: ${tcp}`);
    const where = `${address.host}:${address.port}`;
    return {
      address: where,
      name: `ELM327 Wi-Fi ${where}`,
      open: () => openTcpLink({ ...address, timeoutMs }),
    };
  }
  const profile = String(sim);
  return {
    address: `sim:${profile}`,
    name: `KAVELO simulator (${profile})`,
    open: () => openSimulator(profile),
  };
}

async function openSimulator(profile: string): Promise<ByteLink> {
  const sim = await import('obd-sim');
  if (!sim.isProfileName(profile)) {
    throw new UsageError(`unknown simulator profile ${profile} (${sim.profileNames.join(', ')})`);
  }
  const port = sim.openSimulatorPort({ profile });
  return {
    write: (data) => port.write(data),
    onData: (listener) => port.onData(listener),
    onClose: (listener) => port.onDrop(() => listener(new Error('simulated link dropped'))),
    close: () => port.close(),
  };
}

export async function runCli(argv: readonly string[], io: CliIo): Promise<number> {
  let values: Record<string, string | boolean | undefined>;
  let found: Target;
  try {
    const parsed = parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: {
        tcp: { type: 'string' },
        sim: { type: 'string' },
        json: { type: 'boolean' },
        text: { type: 'boolean' },
        lang: { type: 'string' },
        name: { type: 'string' },
        'timeout-ms': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
    values = parsed.values;
    if (values.help) {
      io.out(`${USAGE}\n`);
      return 0;
    }
    if (parsed.positionals.length !== 1 || parsed.positionals[0] !== 'scan') {
      throw new UsageError('the only command is "scan"');
    }
    if (values.json && values.text) throw new UsageError('--json and --text exclude each other');
    if (values.lang !== undefined && values.lang !== 'ar' && values.lang !== 'en') {
      throw new UsageError('--lang is ar or en');
    }
    found = target(values);
  } catch (error) {
    io.err(`${error instanceof Error ? error.message : String(error)}\n${USAGE}\n`);
    return 1;
  }

  const chosenName =
    typeof values.name === 'string' && values.name !== '' ? values.name : found.name;
  let usage: UsageError | null = null;
  const channel = new LinkBluetoothChannel({
    open: async () => {
      try {
        return await found.open();
      } catch (error) {
        if (error instanceof UsageError) usage = error;
        throw error;
      }
    },
  });
  const adapter = new ELM327Adapter(channel);
  try {
    if (!(await adapter.connect(found.address))) {
      io.err(`could not open a link to ${found.address}\n`);
      return 2;
    }
  } catch (error) {
    if (usage) {
      io.err(`${(usage as UsageError).message}\n`);
      return 1;
    }
    io.err(`${describe(error)}\n`);
    return 2;
  }

  const engine = adapter.scanner((command, number) => {
    if (io.progress) io.err(`[${number}] ${command}\n`);
  });
  const stop = () => engine.stop();
  process.once('SIGINT', stop);
  try {
    const report = await engine.scan(chosenName);
    io.out(values.text ? report.text(values.lang === 'en') : `${report.toJson()}\n`);
    if (io.progress) io.err(`status: ${String(report.document.status)}\n`);
  } finally {
    process.off('SIGINT', stop);
    await adapter.disconnect();
  }
  return 0;
}

function describe(error: unknown): string {
  if (error instanceof ObdFeatureUnavailable) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.message}${cause}`;
  }
  return error instanceof Error ? error.message : String(error);
}

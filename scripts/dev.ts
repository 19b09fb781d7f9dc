// Development: the reference service, the reader simulator and the app, all on 127.0.0.1.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';

/**
 * Ports stay strings because they go straight into arguments and environments. Only an unset
 * variable takes its default; one set to an empty string is kept.
 */
const apiPort = process.env.KAVELO_PORT ?? '8787';
const simPort = process.env.KAVELO_SIM_PORT ?? '35000';
const simWsPort = process.env.KAVELO_SIM_WS_PORT ?? '35001';
const simProfile = process.env.KAVELO_SIM_PROFILE ?? 'petrol-can';
const appPort = process.env.KAVELO_APP_PORT ?? '5173';

interface Part {
  name: string;
  workspace: string;
  script: string;
  args: string[];
  env: Record<string, string>;
}

const parts: Part[] = [
  {
    name: 'service',
    workspace: 'server',
    script: 'start',
    args: [],
    env: { KAVELO_HOST: '127.0.0.1', KAVELO_PORT: apiPort, NODE_ENV: 'development' },
  },
  {
    name: 'simulator',
    workspace: 'obd-sim',
    script: 'sim',
    args: ['--profile', simProfile, '--port', simPort, '--ws-port', simWsPort],
    env: {},
  },
  {
    name: 'app',
    workspace: 'app',
    script: 'dev',
    args: ['--port', appPort],
    env: {
      VITE_KAVELO_API_BASE_URL:
        process.env.VITE_KAVELO_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`,
      // The workbench of development builds reaches the simulator through this bridge.
      VITE_KAVELO_SIM_WS_URL: `ws://127.0.0.1:${simWsPort}`,
      VITE_KAVELO_SIM_PROFILE: simProfile,
    },
  },
];

/**
 * The path is relative to the working directory, so this has to run from the repository root. A
 * missing script gives false, but a missing package.json throws.
 */
function hasScript(workspace: string, script: string): boolean {
  const manifest = JSON.parse(readFileSync(`${workspace}/package.json`, 'utf8')) as {
    scripts?: Record<string, string>;
  };
  return Boolean(manifest.scripts?.[script]);
}

// An empty development database gets the demo set (centres, providers, accounts) first, so
// that the centre visit and nearby places have something to show; KAVELO_DEMO_DATA=0 skips it.
// It runs to its end before the service opens the same file.
async function seedDemoData(): Promise<void> {
  if (process.env.KAVELO_DEMO_DATA === '0' || !hasScript('server', 'seed-demo')) return;
  const seed = spawn('npm', ['run', '--silent', 'seed-demo', '-w', 'server'], {
    env: { ...process.env, KAVELO_DEMO_IF_EMPTY: '1', NODE_ENV: 'development' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // The code is null when a signal ended the seeding, which counts as a failure too. Either way
  // the start goes on after the message.
  const code = await new Promise<number | null>((resolve) => seed.on('exit', resolve));
  if (code !== 0) console.error('[dev] the demo data could not be added; starting without it');
}

await seedDemoData();

const children: ChildProcess[] = [];
/**
 * Set before the first kill, so the exits that stopAll causes are not reported as failures and a
 * second call does nothing.
 */
let stopping = false;

function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    // No pid means the spawn failed. exitCode also stays null after death by signal, so a dead
    // child can still get here; the catch covers that.
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        // A negative pid addresses the whole process group, which exists because each child is
        // spawned detached.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

for (const part of parts) {
  if (!hasScript(part.workspace, part.script)) {
    console.log(`[dev] ${part.name}: no "${part.script}" script in ${part.workspace}, skipped`);
    continue;
  }
  // Everything after the bare -- goes to the script instead of npm. The part's own variables are
  // spread last, so they win over inherited ones.
  const child = spawn('npm', ['run', part.script, '-w', part.workspace, '--', ...part.args], {
    env: { ...process.env, ...part.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true, // own process group, so stopping reaches npm's children too
  });
  const prefix = `[${part.name}] `;
  const relay = (stream: NodeJS.WritableStream) => (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n'))
      if (line.trim()) stream.write(prefix + line + '\n');
  };
  child.stdout?.on('data', relay(process.stdout));
  child.stderr?.on('data', relay(process.stderr));
  // Any part that ends by itself brings the others down, even with code 0. Death by signal has no
  // code and becomes 1.
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${prefix}exited with ${code ?? 'a signal'}; stopping the rest`);
      stopAll(code ?? 1);
    }
  });
  children.push(child);
}

console.log(
  `[dev] app http://127.0.0.1:${appPort} · service http://127.0.0.1:${apiPort} · reader simulator tcp://127.0.0.1:${simPort} (ws ${simWsPort})`,
);
// The children sit in their own process groups, so Ctrl+C in the terminal reaches only this
// process, which has to pass the stop on.
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// The app's benchmarks, each printed on its own line with its goal:
//   npm run bench -w app   (builds the app first)
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { garageLoadOverhead } from './garage-load';
import { initialJavaScriptGzipBytes } from './initial-bundle-size';
import { lighthousePerformance } from './lighthouse-score';
import { obdWorkbenchFigures } from './obd-workbench';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(appRoot, 'dist');

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: appRoot, stdio: 'inherit' });

let missed = 0;
function report(name: string, value: string, goal: string, met: boolean): void {
  if (!met) missed += 1;
  console.log(`${name}: ${value}  (goal ${goal})${met ? '' : '  MISSED'}`);
}

const score = await lighthousePerformance(distDir);
report('app lighthouse mobile performance', score.toFixed(2), '>= 0.95', score >= 0.95);

const bundle = initialJavaScriptGzipBytes(distDir);
const kilobytes = bundle.bytes / 1000;
report('app initial javascript gzip', `${kilobytes.toFixed(1)} kB`, '<= 250 kB', kilobytes <= 250);

const overhead = await garageLoadOverhead();
report(
  'app GarageProvider.load 50x100 / direct queries',
  `${overhead.ratio.toFixed(2)} (${overhead.loadMs.toFixed(1)} ms / ${overhead.directMs.toFixed(1)} ms)`,
  '<= 3',
  overhead.ratio <= 3,
);

const obd = await obdWorkbenchFigures();
report(
  'app OBD live refresh, six gauges at 40 ms: bound / cycle',
  `${obd.liveRatio.toFixed(2)} (${obd.boundMs} ms / ${obd.cycleMs.toFixed(0)} ms)`,
  '>= 0.9',
  obd.liveRatio >= 0.9,
);
report(
  'app OBD scan from the screen / CLI scan',
  `${obd.scanRatio.toFixed(2)} (${obd.screenMs.toFixed(0)} ms / ${obd.cliMs.toFixed(0)} ms)`,
  '<= 1.15',
  obd.scanRatio <= 1.15,
);

// Figures are reported, not enforced: a missed goal is marked on its line.
if (missed > 0) console.log(`app: ${missed} goal(s) missed`);

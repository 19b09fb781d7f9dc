// The app's benchmarks, each printed on its own line with its goal:
//   npm run bench -w app   (builds the app first)
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { garageLoadOverhead } from './garage-load';
import { initialJavaScriptGzipBytes } from './initial-bundle-size';
import { lighthouseScores } from './lighthouse-score';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(appRoot, 'dist');

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: appRoot, stdio: 'inherit' });

let missed = 0;
function report(name: string, value: string, goal: string, met: boolean): void {
  if (!met) missed += 1;
  console.log(`${name}: ${value}  (goal ${goal})${met ? '' : '  MISSED'}`);
}

const scores = await lighthouseScores(distDir);
report(
  'app lighthouse mobile performance',
  scores.performance.toFixed(2),
  '>= 0.95',
  scores.performance >= 0.95,
);
report(
  'app lighthouse accessibility',
  scores.accessibility.toFixed(2),
  '= 1.00',
  scores.accessibility === 1,
);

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

// Figures are reported, not enforced: a missed goal is marked on its line.
if (missed > 0) console.log(`app: ${missed} goal(s) missed`);

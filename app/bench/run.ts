// The app's benchmarks, each printed on its own line with its goal:
//   npm run bench -w app   (builds the app first)
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogSearchPerQuery } from './catalog-search';
import { garageLoadOverhead } from './garage-load';
import { initialJavaScriptGzipBytes } from './initial-bundle-size';
import { lighthousePerformance } from './lighthouse-score';
import { passportFirstPaintRatio } from './passport-first-paint';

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

const search = catalogSearchPerQuery();
report(
  `app CatalogSearch suggestions over ${search.names} catalogue names, 1000 queries`,
  `${search.msPerQuery.toFixed(3)} ms per query`,
  '<= 1 ms',
  search.msPerQuery <= 1,
);

const paint = await passportFirstPaintRatio();
report(
  'app passport first paint 1000 events + 50 photos / 10 events',
  `${paint.ratio.toFixed(2)} (${paint.largeMs.toFixed(1)} ms / ${paint.smallMs.toFixed(1)} ms)`,
  '<= 3',
  paint.ratio <= 3,
);

// Figures are reported, not enforced: a missed goal is marked on its line.
if (missed > 0) console.log(`app: ${missed} goal(s) missed`);

// The app's benchmarks, each printed on its own line with its goal:
//   npm run bench -w app   (builds the app first)
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogSearchPerQuery } from './catalog-search';
import { garageGrowth } from './garage-growth';
import { garageLoadOverhead } from './garage-load';
import { lighthousePerformance } from './lighthouse-score';
import { liveRecordingFigures } from './live-recording-memory';
import { obdWorkbenchFigures } from './obd-workbench';
import { passportFirstPaintRatio } from './passport-first-paint';
import { secondPageStatements } from './second-page-statements';
import { startUpJavaScript } from './start-up-javascript';

/**
 * Resolved from this module's own location, app/bench, one folder up, so the paths hold whatever
 * directory the command is started from.
 */
const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(appRoot, 'dist');

// The build blocks until it ends and throws on a non-zero exit, so nothing below measures distDir
// after a failed build.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: appRoot, stdio: 'inherit' });

let missed = 0;
/**
 * The goal is display text only; the caller decides met, so the two have to be changed together.
 * Callers compare unrounded figures: a ratio of 1.154 prints as 1.15 yet misses a goal of <= 1.15.
 * Each miss adds to the count printed at the end.
 */
function report(name: string, value: string, goal: string, met: boolean): void {
  if (!met) missed += 1;
  console.log(`${name}: ${value}  (goal ${goal})${met ? '' : '  MISSED'}`);
}

/**
 * Each benchmark is awaited before the next starts, so their loads do not overlap and distort one
 * another's timings.
 */
const lighthouse = await lighthousePerformance(distDir, 5);
for (const [index, run] of lighthouse.runs.entries()) {
  console.log(
    `  lighthouse run ${index + 1}: ${run.score.toFixed(2)}  largest paint ${run.largestPaintMs.toFixed(0)} ms  total blocking ${run.totalBlockingTimeMs.toFixed(0)} ms  script evaluation ${run.scriptEvaluationMs.toFixed(0)} ms`,
  );
}
report(
  'app lighthouse mobile performance (median of 5)',
  lighthouse.median.toFixed(2),
  '>= 0.97 on a quiet machine',
  lighthouse.median >= 0.97,
);
// The lowest run is compared with exactly 1, so a single run below full marks misses the goal.
report(
  'app lighthouse accessibility (lowest of 5)',
  lighthouse.accessibility.toFixed(2),
  '= 1.00',
  lighthouse.accessibility === 1,
);

const startUp = await startUpJavaScript(distDir);
/**
 * Decimal kilobytes: the 150 kB goal is 150,000 bytes.
 */
const mainThreadKb = startUp.mainThreadBytes / 1000;
const withWorkersKb = startUp.withWorkersBytes / 1000;
report(
  'app start-up javascript gzip, main thread (until home is usable)',
  `${mainThreadKb.toFixed(1)} kB`,
  '<= 150 kB',
  mainThreadKb <= 150,
);
// This total already contains the main-thread bytes, and the files listed are those of both
// groups.
report(
  'app start-up javascript gzip, with the database worker',
  `${withWorkersKb.toFixed(1)} kB (${startUp.files.join(', ')})`,
  '<= 230 kB',
  withWorkersKb <= 230,
);

const overhead = await garageLoadOverhead();
report(
  'app GarageProvider.load 50x100 / direct queries',
  `${overhead.ratio.toFixed(2)} (${overhead.loadMs.toFixed(1)} ms / ${overhead.directMs.toFixed(1)} ms)`,
  '<= 3',
  overhead.ratio <= 3,
);

const growth = await garageGrowth();
console.log('app GarageProvider.load growth (vehicles x events each: load time, cost per event)');
for (const cell of growth) {
  const size = `${cell.vehicles} x ${cell.eventsPerVehicle}`.padEnd(12);
  // loadMs and perEventUs are set together in garageGrowth, so testing the first for undefined
  // also covers the second.
  console.log(
    cell.loadMs === undefined
      ? `  ${size} left out: predicted over the time cap`
      : `  ${size} ${cell.loadMs.toFixed(1).padStart(8)} ms  ${cell.perEventUs!.toFixed(2).padStart(7)} µs/event`,
  );
}
/**
 * Gives undefined for a size that garageGrowth does not measure, which would silently drop the
 * report relying on it.
 */
const cellOf = (vehicles: number, events: number) =>
  growth.find((cell) => cell.vehicles === vehicles && cell.eventsPerVehicle === events);
const small = cellOf(10, 100)?.perEventUs;
const large = cellOf(1000, 100)?.perEventUs;
// A cell left out for the time cap gives no report, and so no miss. Both cells have 100 events per
// vehicle, so a ratio of 1 means cost grows in step with the vehicles: 5 ms for 1,000 events is 5
// µs each, 600 ms for 100,000 is 6 µs, giving 1.2.
if (small !== undefined && large !== undefined) {
  const ratio = large / small;
  report(
    'app garage load cost per event 1000x100 / 10x100',
    `${ratio.toFixed(2)} (${large.toFixed(2)} µs / ${small.toFixed(2)} µs)`,
    '<= 1.5',
    ratio <= 1.5,
  );
}
const tenByThousand = cellOf(10, 1000)?.loadMs;
if (tenByThousand !== undefined) {
  report(
    'app garage load 10x1000',
    `${tenByThousand.toFixed(1)} ms`,
    '< 100 ms',
    tenByThousand < 100,
  );
}

const obd = await obdWorkbenchFigures();
// Higher is better here, as the bound is divided by the measured cycle. The bound is 6 × 40 + 800
// = 1040 ms, so 0.9 allows a cycle of about 1155 ms.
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

const recording = liveRecordingFigures();
// The larger of the two memory figures is judged. Without an exposed collector heapBytes is null:
// it is left out of the text and counts as 0, so heldBytes alone decides.
report(
  `app OBD live recording, 10 min of 12 gauges (${recording.samples} samples, CSV ${(recording.csvBytes / 1e6).toFixed(2)} MB)`,
  `${(recording.heldBytes / 1e6).toFixed(2)} MB held${recording.heapBytes === null ? '' : `, heap +${(recording.heapBytes / 1e6).toFixed(2)} MB`}`,
  '<= 4 MB',
  Math.max(recording.heldBytes, recording.heapBytes ?? 0) <= 4e6,
);

/**
 * The label's 1000 queries is the function's default count; passing another count means changing
 * the label too.
 */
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

const tabs = await secondPageStatements();
// The const assertion keeps each pair a tuple, so name and figure have their own types in the
// loop.
for (const [name, figure] of [
  ['one-row read', tabs.read],
  ['garage load 50x100', tabs.load],
] as const) {
  report(
    `app ${name} from a second page / in the page holding the database`,
    `${figure.ratio.toFixed(2)} (${figure.secondMs.toFixed(2)} ms / ${figure.ownerMs.toFixed(2)} ms)`,
    '<= 2',
    figure.ratio <= 2,
  );
}

// A single timing held to an absolute limit, since the owner page can close only once per session.
report(
  'app hand-over: a read sent as the page holding the database closes',
  `${tabs.handOverMs.toFixed(0)} ms`,
  '<= 1000 ms',
  tabs.handOverMs <= 1000,
);

// Figures are reported, not enforced: a missed goal is marked on its line.
if (missed > 0) console.log(`app: ${missed} goal(s) missed`);

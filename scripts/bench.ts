// Runs every package's benchmark in turn and prints their figures.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const workspaces = ['obd', 'server', 'app'];
let failed = 0;
for (const workspace of workspaces) {
  const manifest = JSON.parse(readFileSync(`${workspace}/package.json`, 'utf8')) as {
    scripts?: Record<string, string>;
  };
  // A package without the script is reported but does not count as a failure.
  if (!manifest.scripts?.bench) {
    console.log(`== ${workspace}: no benchmark`);
    continue;
  }
  console.log(`== ${workspace}`);
  const run = spawnSync('npm', ['run', '--silent', 'bench', '-w', workspace], { stdio: 'inherit' });
  // The status is null when npm was ended by a signal or could not start, which counts as failed
  // too; the remaining packages still run.
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);

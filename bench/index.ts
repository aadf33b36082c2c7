// Runs every bench/*.bench.ts in turn, each in its own process (`npm run bench`); names given on the command
// line pick the benchmarks whose file names contain them (`npm run bench -- live`). Settings reach every
// bench through the environment (ports: DEMO_PORT_BASE and DEMO_*_PORT, BENCH_WEB_PORT); each bench file
// lists its own at its top.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const tsxCli = require.resolve('tsx/cli');
const picked = process.argv.slice(2);
const files = fs
  .readdirSync(__dirname)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => picked.length === 0 || picked.some((name) => file.includes(name)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, [tsxCli, path.join(__dirname, file)], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed += 1;
    console.error(`${file} failed (${result.signal ?? `exit ${result.status}`})`);
  }
}
process.exit(failed === 0 ? 0 : 1);

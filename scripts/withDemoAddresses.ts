// Runs a command with the web build's server addresses pointed at the demo ports of DEMO_* (see
// demoAddresses.ts): `tsx scripts/withDemoAddresses.ts expo export --platform web ...`.
import { spawnSync } from 'node:child_process';

import { withDemoAddresses } from './demoAddresses';

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('usage: tsx scripts/withDemoAddresses.ts COMMAND [ARG...]');
  process.exit(2);
}
try {
  const run = spawnSync(command, args, { stdio: 'inherit', env: withDemoAddresses(process.env) });
  if (run.error) throw run.error;
  process.exit(run.status ?? 1);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

/*
 * Starts the demo backend with ports, fleet size, token lifetime and seed taken from the
 * environment, then prints its addresses. The process runs until SIGINT or SIGTERM, which stops
 * the backend and exits with 0, or with 1 if stopping fails. A bad setting or a failed start also
 * ends in exit code 1.
 */
import { startDemoBackend } from './backend';
import { demoPorts } from './ports';

/**
 * Unset and empty both give the fallback, while "0", "-5", "1.5" and "abc" throw.
 */
function wholeNumberSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new RangeError(`${name} must be a positive whole number`);
  }
  return value;
}

async function main(): Promise<void> {
  // The settings are read before the call is made, so a bad one throws before the backend starts.
  const backend = await startDemoBackend({
    ...demoPorts(process.env),
    fleetSize: wholeNumberSetting('DEMO_FLEET_SIZE', process.env.DEMO_FLEET_SIZE, 300),
    accessTokenTtlSec: wholeNumberSetting('DEMO_TOKEN_TTL', process.env.DEMO_TOKEN_TTL, 900),
    seed: wholeNumberSetting('DEMO_SEED', process.env.DEMO_SEED, 1),
  });

  console.log('Demo backend running');
  console.log(`  console server   ${backend.consoleUrl}`);
  console.log(`  API server       ${backend.apiUrl}  (app_url ${backend.appUrl})`);
  console.log(`  web server       ${backend.webUrl}`);
  console.log(`  live server      ${backend.liveUrl}`);
  console.log(`  camera gateway   ${backend.cameraUrl}`);
  console.log('  demo users       demo (every right), viewer (fewer rights); see server/README.md');

  // Shared by both signals: SIGINT followed by SIGTERM also counts as a second signal.
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) {
      // A second signal while closing: give up waiting.
      process.exit(1);
    }
    stopping = true;
    console.log(`${signal}: stopping the demo backend`);
    backend.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Demo backend did not stop cleanly:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Demo backend failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

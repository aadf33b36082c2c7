// `npm start`: the demo backend and the app's web build, both on the ports the DEMO_* settings give, so a
// second checkout or something that holds 4100 can run beside them. Stopping either stops both.
import concurrently from 'concurrently';

import { appPort, withDemoAddresses } from './demoAddresses';

function main(): void {
  const env = { ...withDemoAddresses(process.env), EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' };
  const { result } = concurrently(
    [
      { name: 'server', command: 'npm run server', env },
      { name: 'app', command: `expo start --web --port ${appPort(process.env)}`, env },
    ],
    { killOthersOn: ['failure', 'success'], prefixColors: ['blue', 'magenta'] },
  );
  result.then(
    () => process.exit(0),
    () => process.exit(1),
  );
}

try {
  main();
} catch (error) {
  // A bad port setting: say which, without a stack.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

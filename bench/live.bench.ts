// What one live update costs the app, at 1,000 and 10,000 vehicles:
//  - apply: one "vehicles" message handled as the live socket handles it (credential check, the four lists
//    checked and replaced, `vehicles` joined and sorted, one observer notified), from the parsed message to
//    the end. Each run applies a message freshly parsed from its text, outside the timed part, as the app
//    gets every message: new objects and new strings each time. Applying the same few object graphs again
//    and again measures a warm cache of records the engine has already seen, not the app;
//  - emit to store: from the demo server starting a send to the store holding the new lists, over a real
//    loopback Socket.IO connection (server list building, encoding, transport, parsing, apply).
import './nodeStubs';

import { autorun } from 'mobx';
import { performance } from 'node:perf_hooks';

import { liveSocket } from '@/services/LiveSocket';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { startDemoBackend } from '../server/backend';
import { liveControl } from '../server/live';
import { buildVehiclesMessage, parseCredential } from '../server/live/lists';
import { FleetSimulation } from '../server/live/simulation';
import { buildSeed } from '../server/seed';
import { signIn } from '../server/testing/client';

const SIZES = [1000, 10000] as const;
const SORTS = [
  { value: 0, label: 'join order' },
  { value: 1, label: 'plate asc', field: 'plate', type: 'asc' },
  { value: 4, label: 'speed desc', field: 'speed', type: 'desc' },
  { value: 8, label: 'daily_km desc', field: 'daily_km', type: 'desc' },
] as const;

type Figures = { median: number; p95: number };

function figures(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number): number =>
    sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
}

function print(name: string, size: number, detail: string, result: Figures, samples: number): void {
  const ms = (value: number): string => `${value.toFixed(3).padStart(8)} ms`;
  console.log(
    `${name.padEnd(14)} ${size.toLocaleString('en-US').padStart(6)} vehicles  ${detail.padEnd(14)}` +
      `median ${ms(result.median)}   p95 ${ms(result.p95)}   (${samples} runs)`,
  );
}

/** Two successive wire messages of one fleet, as the server writes them (JSON text). */
function wireMessages(size: number): string[] {
  const fleet = buildSeed({ seed: 7, fleetSize: size, now: Date.now() }).fleets[0];
  const credential = parseCredential({ fleet_id: fleet.id, vehicle_groups: null });
  if (credential === null) throw new Error('bad credential');
  const simulation = new FleetSimulation([fleet], { seed: 7 });
  const messages: string[] = [];
  for (let i = 0; i < 2; i += 1) {
    messages.push(JSON.stringify(buildVehiclesMessage(fleet, credential)));
    simulation.step(5000);
  }
  return messages;
}

// The socket's own handler for "vehicles": the path every live update takes.
const applyVehicles = (raw: unknown): void =>
  (liveSocket as unknown as { applyVehicles(message: unknown): void }).applyVehicles(raw);

function benchApply(size: number): void {
  const messages = wireMessages(size);
  let notified = 0;
  const stop = autorun(() => {
    notified += liveVehicleStore.vehicles.length > 0 ? 1 : 0;
  });
  const runs = size >= 10000 ? 100 : 400;
  for (const sort of SORTS) {
    appStore.selectedSortType = { ...sort };
    const samples: number[] = [];
    for (let i = 0; i < runs + 20; i += 1) {
      const message: unknown = JSON.parse(messages[i % messages.length]);
      const start = performance.now();
      applyVehicles(message);
      const took = performance.now() - start;
      if (i >= 20) samples.push(took);
    }
    print('apply', size, sort.label, figures(samples), runs);
  }
  stop();
  if (notified < runs) throw new Error('the observer was not notified on every update');
}

async function benchEmitToStore(size: number): Promise<void> {
  const backend = await startDemoBackend({ fleetSize: size });
  const live = liveControl(backend.state);
  try {
    const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    appStore.accessToken = tokens.access;
    appStore.refreshToken = tokens.refresh;
    appStore.appUrl = backend.apiUrl;
    appStore.selectedFleet = { label: 'bench', value: 1 };
    appStore.selectedSortType = { ...SORTS[1] };
    liveVehicleStore.active_vehicle_group = null;

    let resolveUpdate: (() => void) | null = null;
    const stop = autorun(() => {
      void liveVehicleStore.movingVehicles;
      resolveUpdate?.();
    });
    const nextUpdate = (): Promise<void> =>
      new Promise((resolve) => {
        resolveUpdate = () => {
          resolveUpdate = null;
          resolve();
        };
      });

    const first = nextUpdate();
    // The longest period the server takes: only the sends below arrive during the measurement.
    liveSocket.startSocket({
      fleet_id: 1,
      socket_url: backend.liveUrl,
      vehicle_groups: null,
      request_timeout: 60000,
    });
    await first;

    const runs = size >= 10000 ? 30 : 80;
    const samples: number[] = [];
    for (let i = 0; i < runs + 5; i += 1) {
      const update = nextUpdate();
      const start = performance.now();
      live.sendVehiclesNow();
      await update;
      if (i >= 5) samples.push(performance.now() - start);
    }
    stop();
    print('emit to store', size, 'plate asc', figures(samples), runs);
  } finally {
    liveSocket.logOut();
    await backend.stop();
  }
}

async function main(): Promise<void> {
  await appStore.whenReady();
  for (const size of SIZES) benchApply(size);
  for (const size of SIZES) await benchEmitToStore(size);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

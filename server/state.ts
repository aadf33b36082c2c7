import type { PasswordHash } from './core/passwords';
import { FleetHistory } from './history/FleetHistory';
import { seedAreas, type AreaRecord } from './seed/areas';
import { RouteHolds, StallGate } from './core/stall';
import { TokenStore } from './core/tokens';
import type { AlarmType, DemoFleet, DemoSeed, DemoUserSeed, LatLng } from './seed/types';

export type BackendUrls = {
  consoleUrl: string;
  apiUrl: string;
  // The sign-in answer's `app_url`: the API server's address with one trailing "/".
  appUrl: string;
  webUrl: string;
  liveUrl: string;
  cameraUrl: string;
};

export type PhoneInfo = {
  platform?: string | null;
  device?: string | null;
  uuid?: string | null;
  version?: string | null;
  model?: string | null;
  manufacturer?: string | null;
  notificationToken?: string | null;
};

export type DemoUser = Omit<DemoUserSeed, 'location'> & {
  // The profile page saves "" when the user has not placed a point.
  location?: LatLng | '';
  passwordHash: PasswordHash;
  phoneInfos: PhoneInfo[];
};

// The one in-memory world every server area reads and writes; it lives as long as the backend.
export type DemoState = {
  company: DemoSeed['company'];
  fleets: DemoFleet[];
  alarmTypes: AlarmType[];
  usersByName: Map<string, DemoUser>;
  usersById: Map<number, DemoUser>;
  tokens: TokenStore;
  gate: StallGate;
  // Single requests held by path and query (see `holdRoute`).
  holds: RouteHolds;
  urls: BackendUrls;
  // Every vehicle's recorded positions; the live simulation adds to it as it drives.
  history: FleetHistory;
  // Areas and routes by fleet id.
  areas: Map<number, AreaRecord[]>;
  nextAreaId: number;
  // Paths ("ats/get_history_tracking") answered with a 500 until taken off again.
  failingRoutes: Set<string>;
  // Set once the backend is stopping: answers then close their connection.
  stopping: boolean;
};

export function createState(
  seed: DemoSeed,
  hashes: Map<string, PasswordHash>,
  accessTokenTtlSec: number,
  // The seed number and the start the made-up history and areas count from.
  world: { seed: number; now: number } = { seed: 1, now: Date.now() },
): DemoState {
  const usersByName = new Map<string, DemoUser>();
  const usersById = new Map<number, DemoUser>();
  for (const entry of seed.users) {
    const passwordHash = hashes.get(entry.username);
    if (!passwordHash) throw new Error(`no password for demo user ${entry.username}`);
    const user: DemoUser = { ...entry, passwordHash, phoneInfos: [] };
    usersByName.set(user.username, user);
    usersById.set(user.user_id, user);
  }
  const areas = seedAreas(seed.fleets, world.seed, world.now);
  return {
    company: seed.company,
    fleets: seed.fleets,
    alarmTypes: seed.alarmTypes,
    usersByName,
    usersById,
    tokens: new TokenStore(accessTokenTtlSec),
    gate: new StallGate(),
    holds: new RouteHolds(),
    urls: { consoleUrl: '', apiUrl: '', appUrl: '', webUrl: '', liveUrl: '', cameraUrl: '' },
    history: new FleetHistory(seed.fleets, { seed: world.seed, startMs: world.now }),
    areas,
    nextAreaId: Math.max(0, ...[...areas.values()].flat().map((area) => area.id)) + 1,
    failingRoutes: new Set(),
    stopping: false,
  };
}

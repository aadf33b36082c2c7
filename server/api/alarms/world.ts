/*
 * Turns changes in the fleet's state into alarm events and per-user notifications, held in one
 * AlarmWorld for each DemoState. worldOf creates that world on first use and fills it with a
 * backlog. checkFleet then compares each vehicle with its entry in seen and hands every change to
 * raise, which stores the event, adds one notification per user of the fleet and has recount write
 * the unread totals onto the users. Those totals are derived from the notifications, so code that
 * changes a read flag must call recount afterwards, as markRead does.
 */
import { createRandom } from '../../core/random';
import type { AreaRecord, LngLat } from '../../seed/areas';
import type { DemoVehicle } from '../../seed/types';
import { formatTurkeyTime } from '../../seed/vehicles';
import type { DemoState, DemoUser } from '../../state';

// The alarm rules, the alarms raised and the notifications made of them, per demo world. The fleet's
// driving is watched as it goes: every check compares each vehicle with how it stood at the last one.

export const CHANNELS = ['sms', 'notification', 'email', 'ivr'] as const;
export type Channel = (typeof CHANNELS)[number];

export const ALARM = { overspeed: 1, ignitionOn: 2, ignitionOff: 3, areaEntry: 4, areaExit: 5, offRoute: 8 };

export type AlarmRule = {
  id: number;
  fleetId: number;
  vehicleId: number;
  type: number;
  channels: Channel[];
  userIds: number[];
  /** By extra-field key, as the forms send them. */
  extra: Record<string, unknown>;
  createdDate: string;
};

/** One alarm raised; a row of the alarm report. */
export type AlarmEvent = {
  fleetId: number;
  vehicleId: number;
  plate: string;
  type: number;
  ignition: boolean;
  address: string;
  atSec: number;
  content: string;
  lat: number;
  lng: number;
};

export type StoredNotification = {
  id: number;
  userId: number;
  fleetId: number;
  vehicleId: number;
  plate: string;
  type: number;
  read: boolean;
  message: string;
  atSec: number;
  lat: number;
  lng: number;
};

export type AlarmWorld = {
  rules: AlarmRule[];
  nextRuleId: number;
  events: AlarmEvent[];
  /** Newest last. */
  notifications: StoredNotification[];
  nextNotificationId: number;
  /** How each vehicle stood at the last check, by vehicle id. */
  seen: Map<number, { parked: boolean; areas: Set<number>; speeding: Set<number> }>;
};

/**
 * Keyed weakly by the state object, so two backends in one process never share alarms and a world
 * can be collected together with its state.
 */
const worlds = new WeakMap<DemoState, AlarmWorld>();

export function worldOf(state: DemoState): AlarmWorld {
  let world = worlds.get(state);
  if (world === undefined) {
    world = {
      rules: [],
      nextRuleId: 1,
      events: [],
      notifications: [],
      nextNotificationId: 1,
      seen: new Map(),
    };
    worlds.set(state, world);
    // Runs once per state, because it takes the users' initial unread counts as input and recount
    // overwrites them from then on.
    seedBacklog(state, world);
  }
  return world;
}

/**
 * A type missing from state.alarmTypes is shown as its number, so the result is never undefined.
 */
export function typeText(state: DemoState, type: number): string {
  return state.alarmTypes.find((entry) => entry.type === type)?.text ?? String(type);
}

/** The users of a fleet who hear its alarms. */
export function fleetUsers(state: DemoState, fleetId: number): DemoUser[] {
  return [...state.usersById.values()].filter((user) => user.fleetIds.includes(fleetId));
}

/**
 * Counts afresh from the whole list instead of adding and subtracting, so the totals cannot drift.
 * The cost is users times notifications on every call.
 */
function recount(state: DemoState, world: AlarmWorld): void {
  for (const user of state.usersById.values()) {
    user.unreadNotifications = world.notifications.filter((n) => n.userId === user.user_id && !n.read).length;
  }
}

/**
 * The event is kept even when the fleet has no users; only the notifications depend on them. A
 * user of several fleets hears the alarms of each.
 */
export function raise(state: DemoState, world: AlarmWorld, event: AlarmEvent): void {
  world.events.push(event);
  for (const user of fleetUsers(state, event.fleetId)) {
    world.notifications.push({
      id: world.nextNotificationId++,
      userId: user.user_id,
      fleetId: event.fleetId,
      vehicleId: event.vehicleId,
      plate: event.plate,
      type: event.type,
      read: false,
      message: event.content,
      atSec: event.atSec,
      lat: event.lat,
      lng: event.lng,
    });
  }
  recount(state, world);
}

/** Marks one of the user's notifications read; false when the user has none with that id. */
export function markRead(state: DemoState, userId: number, id: number): boolean {
  const world = worldOf(state);
  // Both ids must match, so a user cannot mark somebody else's notification. One that is already
  // read still answers true.
  const found = world.notifications.find((n) => n.id === id && n.userId === userId);
  if (found === undefined) return false;
  found.read = true;
  recount(state, world);
  return true;
}

// Geometry of the stored areas: circles by distance, polygons by the first ring.

const EARTH_M = 6_371_000;

/**
 * Haversine distance on a sphere, with points given longitude first. Two points 0.01 degrees of
 * latitude apart on one meridian come out about 1,112 m apart.
 */
function metresBetween([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.sqrt(a));
}

/**
 * Even-odd rule: counts the edges crossed by a ray towards larger longitudes. In a square from 0
 * to 10 the point (5, 5) crosses only the edge at 10, one toggle, so it is inside. Starting j at
 * the last point closes an open ring, and a repeated closing point adds only a zero-length edge.
 */
function insideRing(point: LngLat, ring: readonly LngLat[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first half is false for an edge with yi equal to yj, which also keeps the division from
    // meeting a zero.
    if (yi > point[1] !== yj > point[1] && point[0] < ((xj - xi) * (point[1] - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

/**
 * A point exactly on a circle's edge counts as inside. Type 0 holds a list of rings, type 3 one
 * plain list of points that needs at least three; routes, type 1, contain nothing.
 */
export function insideArea(point: LngLat, area: AreaRecord): boolean {
  switch (area.type) {
    case 2:
      return metresBetween(point, area.location) <= area.radius;
    case 0:
      return area.location[0] !== undefined && insideRing(point, area.location[0]);
    case 3:
      return area.location.length > 2 && insideRing(point, area.location);
    default:
      return false;
  }
}

/**
 * Copies the vehicle's position, address and ignition as they are now, so a stored event does not
 * follow the vehicle later. Coordinates are longitude first, hence index 1 for lat.
 */
function eventOf(vehicle: DemoVehicle, type: number, content: string, atSec: number): AlarmEvent {
  const { properties, geometry } = vehicle.feature;
  return {
    fleetId: vehicle.fleetId,
    vehicleId: properties.vehicle_id,
    plate: properties.plate,
    type,
    ignition: properties.state !== 1,
    address: properties.address,
    atSec,
    content,
    lat: geometry.coordinates[1],
    lng: geometry.coordinates[0],
  };
}

/**
 * Null means the rule cannot fire. "90" gives 90, while a missing value (NaN), an empty text (0)
 * and a negative number all give null.
 */
function speedLimitOf(rule: AlarmRule): number | null {
  const limit = Number(rule.extra.speed_limit);
  return Number.isFinite(limit) && limit > 0 ? limit : null;
}

/** Compares every vehicle with the last check and raises what changed. The first check only takes note. */
export function checkFleet(state: DemoState, world: AlarmWorld, nowSec: number): void {
  for (const fleet of state.fleets) {
    const areas = (state.areas.get(fleet.id) ?? []).filter((area) => area.type !== 1);
    for (const vehicle of fleet.vehicles) {
      const { properties, geometry } = vehicle.feature;
      const point = geometry.coordinates;
      const parked = properties.state === 1;
      const inside = new Set(areas.filter((area) => insideArea(point, area)).map((area) => area.id));
      const before = world.seen.get(properties.vehicle_id);
      // Holds rule ids rather than one flag, so limits of 90 and 120 on the same vehicle fire
      // separately: at speeds 80, 95, 100, 125 the first fires at 95 and the second at 125.
      const speeding = new Set<number>();
      for (const rule of world.rules) {
        if (rule.vehicleId !== properties.vehicle_id || rule.type !== ALARM.overspeed) continue;
        const limit = speedLimitOf(rule);
        if (limit !== null && (properties.speed ?? 0) > limit) speeding.add(rule.id);
      }
      // Must come after before is read and ahead of the early continue; otherwise a new vehicle
      // would never get a state to be compared with.
      world.seen.set(properties.vehicle_id, { parked, areas: inside, speeding });
      if (before === undefined) continue;
      const raiseFor = (type: number, content: string): void =>
        raise(state, world, eventOf(vehicle, type, content, nowSec));
      // Ignition and area alarms are raised without looking at world.rules; only overspeed depends
      // on a rule.
      if (before.parked && !parked) raiseFor(ALARM.ignitionOn, `${properties.plate} kontağı açtı.`);
      if (!before.parked && parked) raiseFor(ALARM.ignitionOff, `${properties.plate} kontağı kapattı.`);
      // Walks the areas that exist now, so one deleted since the last check gives no exit alarm,
      // while one drawn around a standing vehicle gives an entry.
      for (const area of areas) {
        const name = area.name ?? String(area.id);
        if (inside.has(area.id) && !before.areas.has(area.id)) {
          raiseFor(ALARM.areaEntry, `${properties.plate} ${name} bölgesine girdi.`);
        } else if (!inside.has(area.id) && before.areas.has(area.id)) {
          raiseFor(ALARM.areaExit, `${properties.plate} ${name} bölgesinden çıktı.`);
        }
      }
      for (const ruleId of speeding) {
        // No repeat while the vehicle stays above the limit. It must be seen at or below it once
        // before the same rule fires again.
        if (before.speeding.has(ruleId)) continue;
        const rule = world.rules.find((entry) => entry.id === ruleId);
        const limit = rule ? speedLimitOf(rule) : null;
        raiseFor(
          ALARM.overspeed,
          `${properties.plate} ${properties.speed ?? 0} km/s hızla ${limit} km/s sınırını aştı.`,
        );
      }
    }
  }
}

// A past to show from the start: alarms of the last day, of which each user's newest are still unread.
const BACKLOG_PER_FLEET = 55;
const BACKLOG_TYPES = [ALARM.ignitionOn, ALARM.ignitionOff, ALARM.areaEntry, ALARM.areaExit, ALARM.overspeed];

/**
 * Pushes events and notifications directly instead of through raise, whose recount would replace
 * the initial unread counts before they are used below.
 */
function seedBacklog(state: DemoState, world: AlarmWorld): void {
  const random = createRandom(7107);
  const nowSec = Math.floor(Date.now() / 1000);
  for (const fleet of state.fleets) {
    if (fleet.vehicles.length === 0) continue;
    for (let i = BACKLOG_PER_FLEET; i > 0; i -= 1) {
      const vehicle = random.pick(fleet.vehicles);
      const type = random.pick(BACKLOG_TYPES);
      // Steps of 20 minutes with up to about 10 minutes of shift: the oldest lies some 18 hours
      // back, the newest 20 to 30 minutes, and the order within a fleet holds.
      const atSec = nowSec - i * 20 * 60 - random.int(0, 600);
      const plate = vehicle.feature.properties.plate;
      const content =
        type === ALARM.overspeed
          ? `${plate} ${random.int(95, 130)} km/s hızla 90 km/s sınırını aştı.`
          : `${plate}: ${typeText(state, type)} (${formatTurkeyTime(atSec)})`;
      world.events.push(eventOf(vehicle, type, content, atSec));
      for (const user of fleetUsers(state, fleet.id)) {
        world.notifications.push({
          id: world.nextNotificationId++,
          userId: user.user_id,
          fleetId: fleet.id,
          vehicleId: vehicle.feature.properties.vehicle_id,
          plate,
          type,
          read: true,
          message: content,
          atSec,
          lat: vehicle.feature.geometry.coordinates[1],
          lng: vehicle.feature.geometry.coordinates[0],
        });
      }
    }
  }
  // Fleets were filled one after another, so their times overlap. The slice below relies on newest
  // last.
  world.notifications.sort((a, b) => a.atSec - b.atSec || a.id - b.id);
  // The seeded unread counts stay true: each user's newest ones are the unread.
  for (const user of state.usersById.values()) {
    const own = world.notifications.filter((n) => n.userId === user.user_id);
    // With 110 own notifications and 3 unread, slice starts at 107. A count larger than the list
    // starts at 0 and leaves them all unread.
    for (const n of own.slice(Math.max(0, own.length - user.unreadNotifications))) n.read = false;
  }
  recount(state, world);
}

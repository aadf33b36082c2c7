// The app's one connection to the live-position server (Socket.IO). It announces the user, the tokens and
// the credential, and keeps the four live state lists current from the server's "vehicles" messages.
import { reaction, runInAction } from 'mobx';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { apiConfig } from '@/config/apiConfig';
import { sortRuleOf } from '@/config/sortRules';
import { liveTransports } from '@/platform/liveTransport';
import { serverConfig } from '@/config/serverConfig';
import { httpClient } from '@/services/http/httpClient';
import { refreshAccessToken } from '@/services/http/interceptors';
import { setLiveConnectionHooks } from '@/services/http/liveConnection';
import { endSession } from '@/services/sessionEnd';
import {
  checkKeyedVehicleLists,
  checkVehicleLists,
  emptyReport,
  logVehicleListsReport,
  STATE_KEYS,
  type UncheckedStateLists,
} from '@/services/checkVehicleLists';
import type { UserProfile, VehicleFeature, VehicleLite } from '@/services/types';
import { liveVehicleStore, type VehicleGroupValue } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { vehicleViewStore } from '@/stores/VehicleViewStore';

/** What `startSocket` is given: the profile's fields plus the fleet, the server address and the group. */
export type SocketStartOptions = UserProfile & {
  fleet_id?: number | string;
  socket_url: string;
  vehicle_groups: VehicleGroupValue;
};

export type SocketCredential = {
  fleet_id?: number | string;
  /** `null` asks for every vehicle of the fleet. */
  vehicle_groups: VehicleGroupValue;
  sort?: { field: string; type: string };
};

/** The "auth" announcement. It holds both tokens: never log it. */
export type SocketAuthPayload = SocketStartOptions & {
  accessToken: string;
  refreshToken: string;
  socket_url: string;
  url: string;
  credential: SocketCredential;
  duration: number;
};

/** A "vehicles" message narrowed to its lists; their entries are checked as they are applied. */
export type VehiclesMessage = UncheckedStateLists & { credential?: unknown };

type ServerEvents = {
  vehicles: (message: unknown) => void;
  logout: () => void;
  server_error: () => void;
};

type ClientEvents = {
  auth: (payload: SocketAuthPayload) => void;
  updateCredentials: (credential: SocketCredential) => void;
};

export type LiveSocketSettings = {
  /** Wait between two connection attempts, ms. */
  reconnectionDelay: number;
};

const DEFAULT_SETTINGS: LiveSocketSettings = { reconnectionDelay: 5000 };

/** A connection that brings no "vehicles" for three poll periods, and never less than this, counts as lost. */
export const MIN_SILENCE_MS = 10000;
const SILENT_PERIODS = 3;

/** Narrows a "vehicles" message: each list that is not a list counts as missing. */
export function parseVehiclesMessage(raw: unknown): VehiclesMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  const message: VehiclesMessage = { credential: record.credential };
  for (const key of STATE_KEYS) {
    const list: unknown = record[key];
    if (Array.isArray(list)) message[key] = list as unknown[];
  }
  return message;
}

/**
 * The message applies only to the group being shown: its credential must carry `vehicle_groups` (a message
 * without it never matches) and that value must equal the active group exactly, `null` only `null`.
 */
export function credentialMatches(credential: unknown, activeGroup: VehicleGroupValue): boolean {
  if (typeof credential !== 'object' || credential === null) return false;
  if (!Object.prototype.hasOwnProperty.call(credential, 'vehicle_groups')) return false;
  return (credential as { vehicle_groups: unknown }).vehicle_groups === activeGroup;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function toVehicleLite(feature: VehicleFeature): VehicleLite | null {
  const properties = feature?.properties;
  if (!properties) return null;
  const { imei, vehicle_id, plate } = properties;
  if (!isNonEmptyText(imei) || !isNonEmptyText(plate)) return null;
  if (vehicle_id === undefined || vehicle_id === null || vehicle_id === 0) return null;
  return { imei, vehicle_id, driver_name: properties.driver_name, id: properties.id, plate };
}

/**
 * Writes a set of state lists into the live store, each entry checked on the way (see checkVehicleLists).
 * With `full` (start-up load, group change) it also rebuilds `vehicles_lite` and the map bounds; a live
 * update replaces the four lists only.
 */
export function handleVehicleFromLastState(lists: UncheckedStateLists, full = false): void {
  const report = emptyReport();
  // The list is sorted by this field next: its values are read in the checking pass, while it holds each record.
  const sortField = sortRuleOf(appStore.selectedSortType?.value)?.field;
  const keyed = sortField === undefined ? null : checkKeyedVehicleLists(lists, sortField, report);
  const checked = keyed === null ? checkVehicleLists(lists, report) : keyed.lists;
  logVehicleListsReport(full ? 'vehicle lists' : 'live', report);
  const moving = checked['0'];
  const parking = checked['1'];
  const idling = checked['2'];
  const noData = checked['3'];
  if (keyed !== null) {
    for (const key of STATE_KEYS) liveVehicleStore.noteSortKeys(checked[key], keyed.field, keyed.keys[key]);
  }
  // One action: observers of `vehicles` see the four lists change together and run once.
  runInAction(() => {
    if (full) {
      const joined = moving.concat(parking, idling, noData);
      const lite: VehicleLite[] = [];
      for (const feature of joined) {
        const entry = toVehicleLite(feature);
        if (entry !== null) lite.push(entry);
      }
      liveVehicleStore.vehicles_lite = lite;
      vehicleViewStore.updateBounding(joined);
    }
    liveVehicleStore.movingVehicles = moving;
    liveVehicleStore.parkingVehicles = parking;
    liveVehicleStore.idlingVehicles = idling;
    liveVehicleStore.noDataVehicles = noData;
  });
}

/** The credential as the stores hold it now. */
export function currentCredential(): SocketCredential {
  const credential: SocketCredential = {
    fleet_id: appStore.selectedFleet?.value,
    vehicle_groups: liveVehicleStore.active_vehicle_group ?? null,
  };
  const sortType = appStore.selectedSortType;
  if (sortType?.field && sortType.type) credential.sort = { field: sortType.field, type: sortType.type };
  return credential;
}

/** Start options from the current signed-in state, as the HTTP layer's restart and the start-up load use. */
export function startOptionsFromStores(): SocketStartOptions {
  const user = appStore.user ?? {};
  return {
    ...user,
    fleet_id: appStore.selectedFleet?.value,
    socket_url: isNonEmptyText(user.mobile_socket_url) ? user.mobile_socket_url : serverConfig.socketUrl,
    vehicle_groups: liveVehicleStore.active_vehicle_group ?? null,
  };
}

function withPrefix(token: string | null | undefined): string {
  return `${apiConfig.TOKEN_PREFIX} ${token ?? ''}`;
}

/**
 * Built afresh on every connect, first or reconnect: the tokens, the API address and the credential are read
 * at that moment. A payload kept from the start would announce expired tokens and a group the user has left,
 * and the lists that came back would all be dropped as another group's.
 */
export function buildAuthPayload(options: SocketStartOptions): SocketAuthPayload {
  const credential = currentCredential();
  const timeout = Number(options.request_timeout);
  return {
    ...options,
    fleet_id: credential.fleet_id,
    vehicle_groups: credential.vehicle_groups,
    accessToken: withPrefix(appStore.accessToken),
    refreshToken: withPrefix(appStore.refreshToken),
    socket_url: options.socket_url,
    url: `${appStore.appUrl}/ats/get_devices_last_signal`,
    credential,
    duration: Number.isFinite(timeout) && timeout !== 0 ? timeout : serverConfig.requestTimeOut,
  };
}

export class LiveSocket {
  private socket: Socket<ServerEvents, ClientEvents> | null = null;
  private options: SocketStartOptions | null = null;
  /** Set after a refresh the server asked for, cleared by its next "vehicles": its proof it took the token. */
  private awaitingAcceptance = false;
  /** The refresh the server asked for, while it runs: a second "logout" meanwhile must not start another. */
  private refreshing: Promise<void> | null = null;
  private readonly settings: LiveSocketSettings;
  /** The newest "vehicles" not yet applied: each is a whole snapshot, so a newer one replaces it. */
  private pending: { raw: unknown } | null = null;
  private applyTimer: ReturnType<typeof setTimeout> | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private silenceMs = MIN_SILENCE_MS;

  constructor(settings: Partial<LiveSocketSettings> = {}) {
    this.settings = { ...DEFAULT_SETTINGS, ...settings };
  }

  /** True while a connection exists and is connected. */
  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** True from `startSocket` until `logOut`, connected or retrying. */
  get active(): boolean {
    return this.socket !== null;
  }

  startSocket(options: SocketStartOptions): void {
    this.logOut();
    const connection: Partial<ManagerOptions & SocketOptions> = {
      reconnection: true,
      reconnectionDelay: this.settings.reconnectionDelay,
      reconnectionDelayMax: this.settings.reconnectionDelay,
      randomizationFactor: 0,
      reconnectionAttempts: Infinity,
      // A new manager for every start: a shared one would keep the closed connection's state.
      forceNew: true,
      transports: liveTransports,
    };
    const socket: Socket<ServerEvents, ClientEvents> = io(options.socket_url, connection);
    this.socket = socket;
    this.options = options;
    this.awaitingAcceptance = false;

    socket.on('connect', () => {
      vehicleViewStore.socket_attempt_count = 0;
      const payload = buildAuthPayload(options);
      this.silenceMs = Math.max(MIN_SILENCE_MS, SILENT_PERIODS * payload.duration);
      socket.emit('auth', payload);
      this.watchSilence();
    });
    // Without a connection the attempt counter speaks; the silence watch starts again with the next one.
    socket.on('disconnect', () => this.stopSilenceWatch());
    socket.on('connect_error', () => {
      vehicleViewStore.socket_attempt_count += 1;
    });
    socket.on('vehicles', (raw) => this.receiveVehicles(raw));
    socket.on('server_error', () => {
      vehicleViewStore.socket_server_error += 1;
    });
    socket.on('logout', () => {
      if (this.refreshing !== null) return;
      // Refused again right after a refresh: refreshing once more would loop without end.
      if (this.awaitingAcceptance) {
        void endSession();
        return;
      }
      // Refresh tokens are single-use: two refreshes at once would spend the same one twice.
      this.refreshing = this.checkRefreshToken().finally(() => {
        this.refreshing = null;
      });
    });
  }

  updateCredentials(): void {
    this.socket?.emit('updateCredentials', currentCredential());
  }

  logOut(): void {
    const socket = this.socket;
    if (socket === null) return;
    this.socket = null;
    this.options = null;
    socket.removeAllListeners();
    socket.disconnect();
    // A message of the closed connection must not refill the lists after a log-out.
    this.pending = null;
    if (this.applyTimer !== null) clearTimeout(this.applyTimer);
    this.applyTimer = null;
    this.stopSilenceWatch();
    vehicleViewStore.setSocketSilent(false);
  }

  /** The server asked us to log out: its view of our token has expired. */
  async checkRefreshToken(): Promise<void> {
    const socket = this.socket;
    try {
      // Shared with the HTTP layer's refresh: it stores both tokens, a rotated refresh token included.
      await refreshAccessToken(httpClient);
    } catch {
      await endSession();
      return;
    }
    this.awaitingAcceptance = true;
    // "updateCredentials" carries no token, so the server would never see the new one and keep refusing:
    // announce the connection again with the fresh tokens, then the credential as usual.
    if (socket !== null && socket === this.socket && socket.connected && this.options !== null) {
      socket.emit('auth', buildAuthPayload(this.options));
    }
    this.updateCredentials();
  }

  /** Back in the foreground: a dropped connection is tried again now, not at the next retry. */
  socketControl(): void {
    const socket = this.socket;
    if (socket === null || socket.connected) return;
    // While a retry is pending, `connect` alone waits for it; closing first cancels the pending retry,
    // so the attempt starts now and the usual retries follow if it fails.
    socket.disconnect();
    socket.connect();
  }

  /**
   * Messages are applied at most once per turn of the event loop, the newest only. Applied one by one, each
   * message sorted the lists and redrew every observer (the list, the map, the tabs) before the next was
   * read, so a flood of small messages queued up and the page fell seconds behind the server.
   */
  private receiveVehicles(raw: unknown): void {
    // What a message says about the connection holds on arrival, whether or not it is applied.
    this.awaitingAcceptance = false;
    vehicleViewStore.socket_server_error = 0;
    vehicleViewStore.setSocketSilent(false);
    this.watchSilence();
    this.pending = { raw };
    if (this.applyTimer !== null) return;
    this.applyTimer = setTimeout(() => {
      this.applyTimer = null;
      const pending = this.pending;
      this.pending = null;
      if (pending !== null) this.applyVehicles(pending.raw);
    }, 0);
  }

  private watchSilence(): void {
    this.stopSilenceWatch();
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null;
      vehicleViewStore.setSocketSilent(true);
    }, this.silenceMs);
  }

  private stopSilenceWatch(): void {
    if (this.silenceTimer !== null) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
  }

  /** Applies one message now: the path every live update takes once it is due. */
  private applyVehicles(raw: unknown): void {
    const message = parseVehiclesMessage(raw);
    if (message === null) return;
    if (!credentialMatches(message.credential, liveVehicleStore.active_vehicle_group)) return;
    handleVehicleFromLastState(message, false);
  }
}

export const liveSocket = new LiveSocket();

setLiveConnectionHooks({
  close: () => liveSocket.logOut(),
  restart: () => liveSocket.startSocket(startOptionsFromStores()),
});

// A new vehicle group asks the server for that group's lists; assigning the same value does nothing.
reaction(
  () => liveVehicleStore.active_vehicle_group,
  () => liveSocket.updateCredentials(),
);

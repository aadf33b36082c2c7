import './configureMobx';

import { action, makeObservable, observable, observableRef, reaction } from 'mobx';

import type { LanguageOption, MapIconOption, SortType, VehicleCardLabelPages } from '@/config/types';
import { copyDefaultVehicleCardLabel } from '@/config/vehicleCardLabels';
import { $t, I18n } from '@/i18n';
import { mapStyles } from '@/platform/map/tileService';
import type { AlarmTypeDefinition, FleetOption, UserProfile } from '@/services/types';

import { persistFields } from './persist';
import type { Persistence, TextStore } from './persist';

/** A [longitude, latitude] pair. */
export type LngLat = [number, number];

/** The selected fleet; an empty record until the start-up load names one. */
export type SelectedFleetOption = Partial<FleetOption>;

export const APP_STORE_NAME = 'AppStore';

// Credentials: kept only in the secure key store.
const SECURE_FIELDS = ['rememberPassword', 'accessToken', 'refreshToken'] as const;

// Everything else that is saved; `ready`, `statusCode` and `alertTypes` start afresh at every start.
const SAVED_FIELDS = [
  'appUrl',
  'rememberUser',
  'rememberMe',
  'user',
  'permissions',
  'selectedFleet',
  'fleets',
  'showIdling',
  'showParking',
  'isVisibleRoute',
  'isVisiblePolygon',
  'showCluster',
  'moveVisible',
  'parkVisible',
  'idlingVisible',
  'noDataVisible',
  'isVisiblePlate',
  'isVisibleSpeed',
  'isVisibleDayKm',
  'isVisibleSignal',
  'isVisibleTemp',
  'isVisibleDrive',
  'isVisibleHumidity',
  'selectedTextSize',
  'saveMapBound',
  'isMapBound',
  'vehicleCardLabels',
  'language',
  'notification',
  'mapIcon',
  'animationMode',
  'model',
  'mapType',
  'traffic',
  'notificationToken',
  'mapStyleURL',
  'number_of_unread_notifications',
  'selectedSortType',
] as const;

type PersistedField = (typeof SECURE_FIELDS)[number] | (typeof SAVED_FIELDS)[number];

export type AppStoreOptions = {
  // Where the saved fields live; the app uses AsyncStorage and the platform's secure store.
  storage?: TextStore;
  secure?: TextStore;
};

export class AppStore {
  ready = false;
  statusCode = 200;

  appUrl = '';
  rememberUser = '';
  rememberPassword = '';
  rememberMe = false;
  user: UserProfile = {};
  permissions: string[] = [];
  selectedFleet: SelectedFleetOption = {};
  fleets: FleetOption[] = [];
  // In memory for the HTTP layer and the live connection; the secure store holds the backing copy.
  // `logout` sets them to null (no value), `logOut` to "".
  accessToken: string | null = '';
  refreshToken: string | null = '';
  alertTypes: AlarmTypeDefinition[] = [];

  showIdling = true;
  showParking = true;
  isVisibleRoute = false;
  isVisiblePolygon = false;
  showCluster = true;
  moveVisible = true;
  parkVisible = true;
  idlingVisible = true;
  noDataVisible = true;
  isVisiblePlate = true;
  isVisibleSpeed = true;
  isVisibleDayKm = true;
  isVisibleSignal = true;
  isVisibleTemp = false;
  isVisibleDrive = false;
  isVisibleHumidity = false;
  selectedTextSize = 0;
  /** North-east corner, then south-west corner. */
  saveMapBound: LngLat[] = [];
  isMapBound = false;
  vehicleCardLabels: VehicleCardLabelPages = copyDefaultVehicleCardLabel();

  // Default labels are looked up now, in the language current at creation (Turkish at start).
  language: LanguageOption = { label: $t('LANGUAGES.TR'), value: 'Turkish', key: 'tr' };
  notification = true;
  mapIcon: MapIconOption = { label: $t('MAPS.CAR'), value: 'car' };
  animationMode = true;
  model = true;
  mapType = 'standard';
  traffic = false;
  notificationToken: string | null = null;
  mapStyleURL: string = mapStyles.street;
  number_of_unread_notifications = 0;
  selectedSortType: SortType = { value: 0, label: $t('SETTINGS.NO_SORT') };

  private readonly persistence: Persistence;
  private readonly readyPromise: Promise<void>;
  private readonly disposeLanguageReaction: () => void;

  constructor(options: AppStoreOptions = {}) {
    makeObservable<AppStore, 'persistence' | 'readyPromise' | 'disposeLanguageReaction'>(this, {
      ready: observable,
      statusCode: observable,
      appUrl: observable,
      rememberUser: observable,
      rememberPassword: observable,
      rememberMe: observable,
      // Records and lists that are replaced whole: kept by reference, not deep-wrapped.
      user: observableRef,
      permissions: observableRef,
      selectedFleet: observableRef,
      fleets: observableRef,
      accessToken: observable,
      refreshToken: observable,
      alertTypes: observableRef,
      showIdling: observable,
      showParking: observable,
      isVisibleRoute: observable,
      isVisiblePolygon: observable,
      showCluster: observable,
      moveVisible: observable,
      parkVisible: observable,
      idlingVisible: observable,
      noDataVisible: observable,
      isVisiblePlate: observable,
      isVisibleSpeed: observable,
      isVisibleDayKm: observable,
      isVisibleSignal: observable,
      isVisibleTemp: observable,
      isVisibleDrive: observable,
      isVisibleHumidity: observable,
      selectedTextSize: observable,
      saveMapBound: observableRef,
      isMapBound: observable,
      // The card editor may change a page in place; deep, so such a change is seen and saved too.
      vehicleCardLabels: observable,
      language: observableRef,
      notification: observable,
      mapIcon: observableRef,
      animationMode: observable,
      model: observable,
      mapType: observable,
      traffic: observable,
      notificationToken: observable,
      mapStyleURL: observable,
      number_of_unread_notifications: observable,
      selectedSortType: observableRef,
      persistence: false,
      readyPromise: false,
      disposeLanguageReaction: false,
      setAppUrl: action,
      setMapType: action,
      setMapStyleURL: action,
      setVehicleCardLabels: action,
      updateLanguage: action,
      logOut: action,
      logout: action,
    });

    // Set up before the load, so restoring a saved language switches the text lookup too.
    this.disposeLanguageReaction = reaction(
      () => this.language,
      () => this.updateLanguage(),
    );

    this.persistence = persistFields<AppStore, PersistedField>(this, {
      name: APP_STORE_NAME,
      fields: SAVED_FIELDS,
      secureFields: SECURE_FIELDS,
      storage: options.storage,
      secure: options.secure,
    });
    this.readyPromise = this.persistence.loaded.then(() => {
      this.ready = true;
    });
  }

  /** Resolves once the saved fields are loaded; read tokens and settings only after it. */
  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  /** Resolves when every write to storage started so far has ended (before a restart, say). */
  whenSaved(): Promise<void> {
    return this.persistence.flush();
  }

  setAppUrl(url: string): void {
    this.appUrl = url;
  }

  setMapType(mapType: string): void {
    this.mapType = mapType;
  }

  setMapStyleURL(url: string): void {
    this.mapStyleURL = url;
  }

  setVehicleCardLabels(pages: VehicleCardLabelPages): void {
    this.vehicleCardLabels = pages;
  }

  updateLanguage(): void {
    const key = this.language?.key;
    if (key) I18n.locale = key;
  }

  /** Full local reset, used when the start-up load sends the user back to sign-in. */
  logOut(): void {
    this.user = {};
    this.permissions = [];
    this.fleets = [];
    this.accessToken = '';
    this.refreshToken = '';
    this.showIdling = true;
    this.showParking = true;
    this.showCluster = true;
    this.moveVisible = true;
    this.parkVisible = true;
    this.idlingVisible = true;
    this.noDataVisible = true;
    this.isVisiblePlate = true;
    this.isVisibleSpeed = true;
    this.isVisibleDayKm = true;
    this.isVisibleTemp = false;
    this.isVisibleDrive = false;
    this.isVisibleSignal = true;
    this.isVisibleHumidity = false;
    this.isVisibleRoute = false;
    this.isVisiblePolygon = false;
    this.selectedTextSize = 0;
    this.saveMapBound = [];
    this.isMapBound = false;
    this.vehicleCardLabels = copyDefaultVehicleCardLabel();
    this.number_of_unread_notifications = 0;
  }

  /** Clears the signed-in identity only; display settings and fleets stay. */
  logout(): void {
    this.accessToken = null;
    this.permissions = [];
    this.refreshToken = null;
    this.user = {};
  }

  /** Stops saving; for tests that create their own instances. */
  dispose(): void {
    this.disposeLanguageReaction();
    this.persistence.dispose();
  }
}

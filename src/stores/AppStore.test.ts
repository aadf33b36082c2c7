/*
 * Checks how AppStore keeps its fields between app starts: what is written, where and in which
 * JSON form, what a new store restores, and what its two sign-out methods reset. Plain fields are
 * looked up in AsyncStorage, the password and both tokens in the map behind the secure store, all
 * under "AppStore:" keys. A test seeds storage before it constructs a store, awaits whenReady
 * before relying on restored values, and awaits whenSaved before reading storage. Storage, mock
 * calls and I18n.locale are shared between tests, so the hooks reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { copyDefaultVehicleCardLabel } from '@/config/vehicleCardLabels';
import { I18n } from '@/i18n';
import { tr } from '@/i18n/tables';
import { encodeSecureKey } from '@/platform/secureStorage/keyEncoding';
import { secureStoreItems } from '@/testing/memorySecureStore';

import { AppStore } from './AppStore';

/**
 * The keys double as AppStore field names, so a test can loop over them to find each stored
 * secret.
 */
const SECRETS = {
  rememberPassword: 'pa55-word',
  accessToken: 'access.jwt.text',
  refreshToken: 'refresh.jwt.text',
};

/**
 * Holds the stores for afterEach to dispose; a test that calls the constructor itself must push
 * its store here too.
 */
const created: AppStore[] = [];

/**
 * Returns only after the load has ended, so a test's assignments cannot mix with restoring. Tests
 * about the load itself construct the store directly.
 */
async function newStore(): Promise<AppStore> {
  const store = new AppStore();
  created.push(store);
  await store.whenReady();
  return store;
}

/**
 * Gives the raw JSON text, quotes included, or undefined when nothing is stored: the token new
 * comes back as "new" with its quotes.
 */
function secureItem(field: string): string | undefined {
  return secureStoreItems.get(encodeSecureKey(`AppStore:${field}`));
}

/**
 * Values must already be JSON text, so a string carries its own quotes. Call it before
 * constructing the store that should load them.
 */
async function seed(values: Record<string, string>, secure: Record<string, string> = {}): Promise<void> {
  for (const [field, text] of Object.entries(values)) await AsyncStorage.setItem(`AppStore:${field}`, text);
  for (const [field, text] of Object.entries(secure)) {
    secureStoreItems.set(encodeSecureKey(`AppStore:${field}`), text);
  }
  // Seeding itself calls the mocked setItem; forgetting those calls lets a test claim that
  // restoring wrote nothing.
  jest.clearAllMocks();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreItems.clear();
  jest.clearAllMocks();
  I18n.locale = 'tr';
});

afterEach(() => {
  // splice(0) empties the shared list while returning its stores, so none is disposed again after
  // a later test.
  created.splice(0).forEach((store) => store.dispose());
  I18n.locale = 'tr';
});

describe('saving', () => {
  it.each([
    ['appUrl', 'http://api.example', '"http://api.example"'],
    ['rememberUser', '', '""'],
    ['rememberMe', true, 'true'],
    ['selectedTextSize', 2, '2'],
    ['notificationToken', null, 'null'],
    ['selectedFleet', { label: 'Fleet A', value: 7 }, '{"label":"Fleet A","value":7}'],
    [
      'saveMapBound',
      [
        [32.9, 40.1],
        [32.6, 39.8],
      ],
      '[[32.9,40.1],[32.6,39.8]]',
    ],
  ] as const)('writes %s under its "AppStore:" key as JSON', async (field, value, stored) => {
    const store = await newStore();
    // An empty text or no value must still be written: assign something else first, then the value.
    Object.assign(store, { [field]: typeof value === 'string' ? `${value}x` : 'other' });
    // For selectedTextSize the field holds "other" and then 2, so the stored text 2 proves that
    // the second assignment was saved.
    Object.assign(store, { [field]: value });
    await store.whenSaved();
    expect(await AsyncStorage.getItem(`AppStore:${field}`)).toBe(stored);
  });

  it('keeps the password and both tokens in the secure store only', async () => {
    const store = await newStore();
    store.rememberPassword = SECRETS.rememberPassword;
    store.accessToken = SECRETS.accessToken;
    store.refreshToken = SECRETS.refreshToken;
    store.rememberUser = 'demo';
    await store.whenSaved();

    for (const [field, secret] of Object.entries(SECRETS)) {
      expect(secureItem(field)).toBe(JSON.stringify(secret));
    }
    // Looking at each setItem call, not just the final contents, also catches a secret that was
    // written in plain form and removed later. The exact list shows too that untouched fields are
    // not written.
    const written = jest.mocked(AsyncStorage.setItem).mock.calls.map(([key, value]) => `${key}=${value}`);
    expect(written).toEqual(['AppStore:rememberUser="demo"']);
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((key) => /rememberPassword|accessToken|refreshToken/.test(key))).toEqual([]);
  });

  it('keeps the last of several quick assignments', async () => {
    const store = await newStore();
    // No await between the assignments, so the saves may overlap; an earlier token must not end up
    // stored over token-5.
    for (let i = 1; i <= 5; i += 1) store.accessToken = `token-${i}`;
    store.number_of_unread_notifications = 3;
    // Reads the field back before anything is awaited: 3 - 1 gives 2 only if an assignment is
    // visible at once, ahead of its save.
    store.number_of_unread_notifications -= 1;
    await store.whenSaved();
    expect(secureItem('accessToken')).toBe('"token-5"');
    expect(await AsyncStorage.getItem('AppStore:number_of_unread_notifications')).toBe('2');
  });

  it('saves a card page changed in place', async () => {
    const store = await newStore();
    // The field itself is never reassigned, so saving has to notice changes inside the nested
    // lists.
    store.vehicleCardLabels[0][0] = 'driver_name';
    await store.whenSaved();
    const saved = JSON.parse((await AsyncStorage.getItem('AppStore:vehicleCardLabels')) ?? 'null');
    expect(saved[0][0]).toBe('driver_name');
  });

  it('never saves ready, statusCode or alertTypes', async () => {
    const store = await newStore();
    store.statusCode = 301;
    store.alertTypes = [{ type: 1, text_en: 'Speed' }];
    await store.whenSaved();
    const keys = await AsyncStorage.getAllKeys();
    // An empty list covers ready as well, which turned true during newStore, and shows that
    // loading from empty storage saves no defaults.
    expect(keys).toEqual([]);
  });
});

describe('loading at start', () => {
  it('starts with the defaults and Turkish labels on an empty storage', async () => {
    const store = new AppStore();
    created.push(store);
    expect(store.ready).toBe(false);
    await store.whenReady();
    expect(store.ready).toBe(true);
    expect(store).toMatchObject({
      statusCode: 200,
      accessToken: '',
      refreshToken: '',
      notificationToken: null,
      mapType: 'standard',
      language: { label: tr.LANGUAGES.TR, value: 'Turkish', key: 'tr' },
      mapIcon: { label: tr.MAPS.CAR, value: 'car' },
      selectedSortType: { value: 0, label: tr.SETTINGS.NO_SORT },
      vehicleCardLabels: copyDefaultVehicleCardLabel(),
    });
    // toMatchObject accepts extra keys in nested objects, so the absence of field and type needs
    // its own checks.
    expect(store.selectedSortType.field).toBeUndefined();
    expect(store.selectedSortType.type).toBeUndefined();
  });

  it('replaces the defaults with saved values and only then sets ready', async () => {
    // The stored text null is a valid value for refreshToken and replaces its default, unlike null
    // for the showCluster flag, which is rejected in a later test.
    await seed(
      {
        appUrl: '"http://api.example"',
        rememberMe: 'true',
        selectedFleet: '{"label":"Fleet A","value":7}',
        saveMapBound: '[[32.9,40.1],[32.6,39.8]]',
        showCluster: 'false',
        statusCode: '301',
      },
      { accessToken: '"saved-access"', refreshToken: 'null' },
    );
    const store = new AppStore();
    created.push(store);
    expect(store.accessToken).toBe('');
    expect(store.ready).toBe(false);

    await store.whenReady();
    expect(store).toMatchObject({
      ready: true,
      appUrl: 'http://api.example',
      rememberMe: true,
      selectedFleet: { label: 'Fleet A', value: 7 },
      saveMapBound: [
        [32.9, 40.1],
        [32.6, 39.8],
      ],
      showCluster: false,
      accessToken: 'saved-access',
      refreshToken: null,
      // Not a saved field: a stored entry under its name is ignored.
      statusCode: 200,
    });
    // Restoring writes nothing back.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('reads secrets only from the secure store', async () => {
    await seed({ accessToken: '"planted-in-plain-storage"' });
    const store = await newStore();
    expect(store.accessToken).toBe('');
    // Checks the keys asked for, so even a plain-storage read whose result was thrown away would
    // fail.
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.map(([key]) => key)).not.toContain(
      'AppStore:accessToken',
    );
  });

  it.each([
    ['unparsable JSON', 'fleets', '[{"label":'],
    ['a list where a record belongs', 'user', '[1,2]'],
    ['no value for a flag', 'showCluster', 'null'],
    ['a text for a number', 'selectedTextSize', '"2"'],
  ])('keeps the default for %s', async (_case, field, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A second store supplies the expected default, so each row needs only the field and its bad
    // text.
    const defaults = new AppStore();
    created.push(defaults);
    await seed({ [field]: text });
    const store = await newStore();
    expect(store[field as keyof AppStore]).toEqual(defaults[field as keyof AppStore]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`AppStore:${field}`));
    log.mockRestore();
  });

  it('logs an unreadable secret by key only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The closing quote is missing, so parsing fails. A JSON parse error may quote its input,
    // which is why the whole log output is searched for the secret.
    await seed({}, { refreshToken: '"half-written-secret' });
    const store = await newStore();
    expect(store.refreshToken).toBe('');
    expect(log.mock.calls.flat().join(' ')).not.toContain('half-written-secret');
    log.mockRestore();
  });

  it('lets an assignment made during the load win over the stored value', async () => {
    await seed({}, { accessToken: '"old"' });
    const store = new AppStore();
    created.push(store);
    // Assigned after construction but before the load ends: the stored "old" must neither replace
    // it in memory nor remain in the secure store.
    store.accessToken = 'new';
    await store.whenReady();
    await store.whenSaved();
    expect(store.accessToken).toBe('new');
    expect(secureItem('accessToken')).toBe('"new"');
  });
});

describe('language', () => {
  it('switches the text lookup when a saved non-Turkish language is restored', async () => {
    await seed({ language: '{"label":"English","value":"English","key":"en"}' });
    await newStore();
    expect(I18n.locale).toBe('en');
  });

  it('leaves the lookup alone at creation and switches at once on a later choice', async () => {
    // Arabic is neither the store's default nor the later choice, so any switch made during
    // creation would show.
    I18n.locale = 'ar';
    const store = await newStore();
    expect(I18n.locale).toBe('ar');
    store.language = { label: 'English', value: 'English', key: 'en' };
    expect(I18n.locale).toBe('en');
  });
});

describe('logOut and logout', () => {
  // Values differ from what a reset gives, so a reset can be seen: showIdling goes from false to
  // true, selectedTextSize from 2 to 0.
  const signedIn = {
    appUrl: 'http://api.example',
    rememberUser: 'demo',
    rememberPassword: 'demo1234',
    rememberMe: true,
    user: { first_name: 'Ayşe' },
    permissions: ['Pages.Alarms'],
    selectedFleet: { label: 'Fleet A', value: 7 },
    fleets: [{ label: 'Fleet A', value: 7 }],
    accessToken: 'access',
    refreshToken: 'refresh',
    alertTypes: [{ type: 1 }],
    showIdling: false,
    showParking: false,
    showCluster: false,
    moveVisible: false,
    parkVisible: false,
    idlingVisible: false,
    noDataVisible: false,
    isVisiblePlate: false,
    isVisibleSpeed: false,
    isVisibleDayKm: false,
    isVisibleSignal: false,
    isVisibleTemp: true,
    isVisibleDrive: true,
    isVisibleHumidity: true,
    isVisibleRoute: true,
    isVisiblePolygon: true,
    selectedTextSize: 2,
    saveMapBound: [
      [32.9, 40.1],
      [32.6, 39.8],
    ],
    isMapBound: true,
    vehicleCardLabels: [['speed']],
    language: { label: 'English', value: 'English', key: 'en' },
    mapIcon: { label: 'GPS', value: 'gps' },
    mapType: 'satellite',
    mapStyleURL: 'style://satellite',
    selectedSortType: { value: 1, label: 'A-Z', field: 'plate', type: 'asc' },
    notificationToken: 'push-id',
    number_of_unread_notifications: 5,
    statusCode: 301,
  } as const;

  // A unique symbol cannot be confused with a real expected value such as null, false or an empty
  // list.
  const KEEP = Symbol('unchanged');
  // field, after logOut, after logout
  const table: [keyof typeof signedIn, unknown, unknown][] = [
    ['user', {}, {}],
    ['permissions', [], []],
    ['fleets', [], KEEP],
    ['accessToken', '', null],
    ['refreshToken', '', null],
    ...(
      [
        'showIdling',
        'showParking',
        'showCluster',
        'moveVisible',
        'parkVisible',
        'idlingVisible',
        'noDataVisible',
        'isVisiblePlate',
        'isVisibleSpeed',
        'isVisibleDayKm',
        'isVisibleSignal',
      ] as const
    ).map((field): [keyof typeof signedIn, unknown, unknown] => [field, true, KEEP]),
    ...(
      ['isVisibleTemp', 'isVisibleDrive', 'isVisibleHumidity', 'isVisibleRoute', 'isVisiblePolygon'] as const
    ).map((field): [keyof typeof signedIn, unknown, unknown] => [field, false, KEEP]),
    ['selectedTextSize', 0, KEEP],
    ['saveMapBound', [], KEEP],
    ['isMapBound', false, KEEP],
    ['vehicleCardLabels', copyDefaultVehicleCardLabel(), KEEP],
    ['number_of_unread_notifications', 0, KEEP],
    ...(
      [
        'appUrl',
        'rememberUser',
        'rememberPassword',
        'rememberMe',
        'selectedFleet',
        'language',
        'mapIcon',
        'mapType',
        'mapStyleURL',
        'selectedSortType',
        'notificationToken',
        'alertTypes',
        'statusCode',
      ] as const
    ).map((field): [keyof typeof signedIn, unknown, unknown] => [field, KEEP, KEEP]),
  ];

  async function signedInStore(): Promise<AppStore> {
    const store = await newStore();
    // The JSON round trip gives each store its own deep copy, so a change made in place cannot
    // alter the fixture used for comparison.
    Object.assign(store, JSON.parse(JSON.stringify(signedIn)));
    return store;
  }

  it('covers every field of the signed-in fixture', () => {
    // A field added to the fixture without a table row, or listed twice, fails here. AppStore
    // fields outside the fixture are not noticed.
    expect(table.map(([field]) => field).sort()).toEqual(Object.keys(signedIn).sort());
  });

  it.each(table)('%s', async (field, afterLogOut, afterLogout) => {
    const full = await signedInStore();
    full.logOut();
    expect(full[field]).toEqual(afterLogOut === KEEP ? signedIn[field] : afterLogOut);

    // Needs a second store, because the first has already been reset by logOut. For fleets, logOut
    // must leave an empty list while logout keeps Fleet A.
    const identity = await signedInStore();
    identity.logout();
    expect(identity[field]).toEqual(afterLogout === KEEP ? signedIn[field] : afterLogout);
  });

  it('gives a fresh card copy each time', async () => {
    const store = await signedInStore();
    store.logOut();
    // Alters the list that the reset handed out; if resets shared one default list, the second
    // logOut would bring driver_name back.
    store.vehicleCardLabels[0].push('driver_name');
    store.logOut();
    expect(store.vehicleCardLabels).toEqual(copyDefaultVehicleCardLabel());
  });

  it('stores the tokens as "" after logOut and as null after logout', async () => {
    const full = await signedInStore();
    full.logOut();
    await full.whenSaved();
    // Signing out overwrites the stored tokens and does not remove their entries, so the next
    // start restores the same signed-out values.
    expect([secureItem('accessToken'), secureItem('refreshToken')]).toEqual(['""', '""']);

    const identity = await signedInStore();
    identity.logout();
    await identity.whenSaved();
    expect([secureItem('accessToken'), secureItem('refreshToken')]).toEqual(['null', 'null']);
  });
});

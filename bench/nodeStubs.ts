// Lets the app's store and live-connection modules load in plain Node. They reach React Native and Expo
// modules only through imports at the edges (the busy overlay, device information, storage), none of which
// the measured code calls; those packages are answered with inert stand-ins. Import this first.
import Module from 'node:module';

type ResolveFilename = (request: string, parent: unknown, isMain: boolean, options: unknown) => string;
type ModuleInternals = {
  _resolveFilename: ResolveFilename;
  _cache: Record<string, { id: string; filename: string; loaded: boolean; exports: unknown }>;
};

const STUBBED = [
  /^react-native$/,
  /^react-native\//,
  /^react-native-/,
  /^@react-native/,
  /^expo(-[a-z-]+)?(\/.*)?$/,
  /^@expo\//,
  /^lottie-react-native$/,
  /^@maplibre\//,
];

/** An object any property of which is a no-op function that itself answers with such an object. */
function inert(name: string): unknown {
  const target = function stub(): unknown {
    return inert(name);
  };
  return new Proxy(target, {
    get(_target, property) {
      if (property === '__esModule') return true;
      if (property === 'default') return inert(name);
      if (property === 'then') return undefined;
      if (property === Symbol.toPrimitive) return () => name;
      return inert(`${name}.${String(property)}`);
    },
  });
}

const memory = new Map<string, string>();
const storage = {
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => void memory.set(key, value),
  removeItem: async (key: string) => void memory.delete(key),
  clear: async () => memory.clear(),
};

const SPECIAL: Record<string, unknown> = {
  'react-native': new Proxy(
    {
      Platform: {
        OS: 'web',
        Version: 0,
        select: (choices: Record<string, unknown>) => choices.web ?? choices.default,
      },
      StyleSheet: {
        create: <T>(styles: T): T => styles,
        flatten: <T>(style: T): T => style,
        hairlineWidth: 1,
      },
      Dimensions: {
        get: () => ({ width: 390, height: 844, scale: 1, fontScale: 1 }),
        addEventListener: () => ({ remove() {} }),
      },
      PixelRatio: { get: () => 1, roundToNearestPixel: (value: number) => value },
      I18nManager: { isRTL: false, allowRTL() {}, forceRTL() {} },
    },
    {
      get: (target, property: string) =>
        property in target ? target[property as keyof typeof target] : inert(property),
    },
  ),
  '@react-native-async-storage/async-storage': { __esModule: true, default: storage, ...storage },
  'expo-secure-store': {
    getItemAsync: (key: string) => storage.getItem(`secure:${key}`),
    setItemAsync: (key: string, value: string) => storage.setItem(`secure:${key}`, value),
    deleteItemAsync: (key: string) => storage.removeItem(`secure:${key}`),
  },
};

export function installNodeStubs(): void {
  const internals = Module as unknown as ModuleInternals;
  const resolve = internals._resolveFilename;
  internals._resolveFilename = function resolveWithStubs(request, parent, isMain, options) {
    if (!STUBBED.some((pattern) => pattern.test(request)))
      return resolve.call(this, request, parent, isMain, options);
    const id = `\0stub:${request}`;
    internals._cache[id] ??= { id, filename: id, loaded: true, exports: SPECIAL[request] ?? inert(request) };
    return id;
  };
}

installNodeStubs();

/* global jest */
// Jest stand-in for @maplibre/maplibre-react-native (its codegen sources and native modules do not load under
// Jest). Each component is a View with a testID and the props it was given, so tests read what a screen
// passed; ref methods are jest.fn()s kept in `__instances`, keyed like the testIDs, for tests to drive.
const React = require('react');
const { View } = require('react-native');

/**
 * Module-wide and not cleared here, so a ref object and the calls its mocks recorded outlive an
 * unmount. The exported `__instances` is this same Map.
 */
const instances = new Map();

/**
 * Get-or-create: `make` runs only for a key not yet stored. Components with the same testID, or
 * one mounted again, therefore share a single ref object and its call counts.
 */
function instance(key, make) {
  const existing = instances.get(key);
  if (existing) return existing;
  const created = make();
  instances.set(key, created);
  return created;
}

/**
 * `defaultTestID` receives the props without `ref` and `children`, and is used only when testID is
 * null or undefined; an empty string is kept. Without `makeRef`, the component's ref is set to
 * undefined.
 */
function stub(name, defaultTestID, makeRef) {
  function Stub(props) {
    const { ref, children, ...rest } = props;
    const testID = rest.testID ?? defaultTestID(rest);
    // React runs this at commit and only when a ref was passed, so a component rendered without
    // one adds no entry to `instances`. A changed testID moves the ref to that key's object.
    React.useImperativeHandle(ref, () => (makeRef ? instance(testID, makeRef) : undefined), [testID]);
    // testID comes after the spread so that an explicit `testID={undefined}` cannot overwrite the
    // computed one.
    return React.createElement(View, { ...rest, testID }, children);
  }
  Stub.displayName = name;
  return Stub;
}

/**
 * A factory, so each testID gets its own mocks with separate call histories.
 */
const mapRef = () => ({
  getCenter: jest.fn(async () => [0, 0]),
  getZoom: jest.fn(async () => 0),
  getBearing: jest.fn(async () => 0),
  getPitch: jest.fn(async () => 0),
  getBounds: jest.fn(async () => [0, 0, 0, 0]),
  getViewState: jest.fn(async () => ({
    center: [0, 0],
    zoom: 0,
    bearing: 0,
    pitch: 0,
    bounds: [0, 0, 0, 0],
  })),
  project: jest.fn(async () => [0, 0]),
  unproject: jest.fn(async () => [0, 0]),
  queryRenderedFeatures: jest.fn(async () => []),
  createStaticMapImage: jest.fn(async () => ''),
  setSourceVisibility: jest.fn(async () => undefined),
  showAttribution: jest.fn(async () => undefined),
});

/**
 * Only `setStop` returns a promise; the other mocks return undefined.
 */
const cameraRef = () => ({
  setStop: jest.fn(async () => undefined),
  jumpTo: jest.fn(),
  easeTo: jest.fn(),
  flyTo: jest.fn(),
  fitBounds: jest.fn(),
  zoomTo: jest.fn(),
});

const sourceRef = () => ({
  getData: jest.fn(async () => ({ type: 'FeatureCollection', features: [] })),
  getClusterExpansionZoom: jest.fn(async () => 0),
  getClusterLeaves: jest.fn(async () => []),
  getClusterChildren: jest.fn(async () => []),
  setFeatureState: jest.fn(async () => undefined),
  getFeatureState: jest.fn(async () => null),
  removeFeatureState: jest.fn(async () => undefined),
  getAnimatableRef: jest.fn(() => null),
});

/**
 * Turns ['setConnected'] into { setConnected: jest.fn() }. It runs once per manager at module
 * load, and its mocks return undefined, not a promise.
 */
const manager = (methods) => Object.fromEntries(methods.map((method) => [method, jest.fn()]));

// The source stubs share one testID prefix, so their ids must differ across kinds. A Marker
// without an id uses its coordinates: [32, 39] gives mlrn-marker-32,39, and with neither it ends
// in "undefined".
module.exports = {
  __esModule: true,
  Map: stub('Map', () => 'mlrn-map', mapRef),
  Camera: stub('Camera', () => 'mlrn-camera', cameraRef),
  GeoJSONSource: stub('GeoJSONSource', (p) => `mlrn-source-${p.id}`, sourceRef),
  VectorSource: stub('VectorSource', (p) => `mlrn-source-${p.id}`),
  RasterSource: stub('RasterSource', (p) => `mlrn-source-${p.id}`),
  RasterDEMSource: stub('RasterDEMSource', (p) => `mlrn-source-${p.id}`),
  ImageSource: stub('ImageSource', (p) => `mlrn-source-${p.id}`),
  Layer: stub('Layer', (p) => `mlrn-layer-${p.id}`),
  Images: stub('Images', () => 'mlrn-images'),
  Marker: stub('Marker', (p) => `mlrn-marker-${p.id ?? p.lngLat?.join(',')}`),
  ViewAnnotation: stub('ViewAnnotation', (p) => `mlrn-view-annotation-${p.id}`),
  LayerAnnotation: stub('LayerAnnotation', (p) => `mlrn-layer-annotation-${p.id}`),
  Callout: stub('Callout', () => 'mlrn-callout'),
  UserLocation: stub('UserLocation', () => 'mlrn-user-location'),
  NativeUserLocation: stub('NativeUserLocation', () => 'mlrn-native-user-location'),
  useCurrentPosition: jest.fn(() => undefined),
  Animated: {},
  LogManager: manager(['setLogLevel', 'onLog']),
  LocationManager: manager([
    'addListener',
    'removeListener',
    'getCurrentPosition',
    'setMinDisplacement',
    'requestPermissions',
  ]),
  NetworkManager: manager(['setConnected']),
  OfflineManager: manager([
    'createPack',
    'getPacks',
    'getPack',
    'deletePack',
    'invalidateAmbientCache',
    'clearAmbientCache',
    'resetDatabase',
  ]),
  StaticMapImageManager: manager(['createImage']),
  TransformRequestManager: manager([
    'addUrlTransform',
    'removeUrlTransform',
    'clearUrlTransforms',
    'addUrlSearchParam',
    'removeUrlSearchParam',
    'clearUrlSearchParams',
    'addHeader',
    'removeHeader',
    'clearHeaders',
  ]),
  __instances: instances,
};

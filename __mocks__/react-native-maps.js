/* global jest */
// Jest stand-in for react-native-maps (its native module does not load under Jest). Each component is a View
// carrying the props it was given; the map's ref methods are jest.fn()s.
const React = require('react');
const { View } = require('react-native');

function stub(name, withRef) {
  function Stub(props) {
    const { ref, children, ...rest } = props;
    React.useImperativeHandle(
      ref,
      () =>
        withRef
          ? {
              animateToRegion: jest.fn(),
              fitToCoordinates: jest.fn(),
              animateCamera: jest.fn(),
              getMapBoundaries: jest.fn(async () => ({
                northEast: { latitude: 1, longitude: 1 },
                southWest: { latitude: 0, longitude: 0 },
              })),
            }
          : undefined,
      [],
    );
    return React.createElement(View, rest, children);
  }
  Stub.displayName = name;
  return Stub;
}

const MapView = stub('MapView', true);

module.exports = {
  __esModule: true,
  default: MapView,
  MapView,
  Marker: stub('Marker', false),
  Circle: stub('Circle', false),
  Polyline: stub('Polyline', false),
  Polygon: stub('Polygon', false),
  PROVIDER_GOOGLE: 'google',
};

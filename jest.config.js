// Unit and component tests run under jest-expo; browser journeys (*.e2e.ts) have their own config.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A ceiling, not a speed check: on a cold transform cache the first render of a screen can take seconds.
  testTimeout: 30000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // jest-expo resolves axios to its react-native build, which has no transport under Node; service
    // tests talk to real HTTP peers, so they take the Node build (its default adapter is http).
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/server/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|mobx|mobx-react-lite|i18n-js|@maplibre/.*|@turf/.*|supercluster|kdbush))',
  ],
};

// Service tests talk to the demo backend over real HTTP; React Native's XHR is not wired up under Jest.
import axios from 'axios';

axios.defaults.adapter = 'http';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import 'react-native-gesture-handler/jestSetup';

type NodeFetch = Record<string, unknown>;
const saved = (globalThis as unknown as { __nodeFetch: NodeFetch }).__nodeFetch;
Object.assign(globalThis, saved);

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-maps', () => require('./mocks/react_native_maps'));

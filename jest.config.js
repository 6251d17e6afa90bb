/** @type {import('jest').Config} */
const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // The tsconfig path that gives TypeScript the React Native auth types must not reach run time.
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^(@firebase|firebase)/auth$': '<rootDir>/node_modules/@firebase/auth/dist/rn/index.js',
    '^@firebase/util$': '<rootDir>/node_modules/@firebase/util/dist/index.node.cjs.js',
  },
  // Screens against real servers take their time on a busy machine.
  testTimeout: 20_000,
  testEnvironment: '<rootDir>/test/node_fetch_environment.js',
  setupFilesAfterEnv: [
    '<rootDir>/test/unmount_at_test_end.ts',
    '<rootDir>/test/setup_after_env.ts',
  ],
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/scripts'],
  // `*.serial.test.*` change the auth emulator's shared state (they clear every account and switch
  // its settings), so they run on their own, after the others (`npm run test:serial`).
  testPathIgnorePatterns: ['/node_modules/', '\\.serial\\.test\\.[jt]sx?$'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite|uuid|firebase|@firebase|react-native-qrcode-svg|react-native-svg|supercluster|kdbush))',
    '/node_modules/@react-native/babel-preset/',
  ],
};

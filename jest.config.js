/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/node_fetch_environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  roots: ['<rootDir>/src', '<rootDir>/test'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite|uuid|react-native-qrcode-svg|react-native-svg))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

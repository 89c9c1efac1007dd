// Two projects: `core` runs the logic in Node with its real fetch (HTTP is tested against the
// stand-in service), `ui` runs components under jest-expo. Tests talk to a real local server and
// render whole screens: a loaded machine needs more than Jest's default 5 s for some of them.
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/devserver/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      setupFilesAfterEnv: ['<rootDir>/src/test/core_setup.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // The native web view cannot run under Jest; a recording fake takes its place.
      moduleNameMapper: { '^react-native-webview$': '<rootDir>/src/platform/testing/web_view_fake.tsx' },
      setupFilesAfterEnv: ['<rootDir>/src/test/ui_setup.ts'],
    },
  ],
};

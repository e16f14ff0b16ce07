const esm = [
  '@native-html/.*',
  'stringify-entities',
  'character-entities-.*',
  'character-reference-invalid',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'entities',
];

module.exports = {
  preset: 'jest-expo/android',
  // Page tests render the whole app; on a loaded machine one can take well over the default 5 s.
  testTimeout: 60_000,
  // The machine is shared with the service and browser tests: leave it room.
  maxWorkers: '50%',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Fake timers leave the clock of performance.now() alone: the HTML renderer times its own
  // rebuilds with it, and a clock stopped near 0 reads as rebuilds a few milliseconds apart.
  fakeTimers: { doNotFake: ['performance'] },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esm.join('|')}))`,
  ],
};

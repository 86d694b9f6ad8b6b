// Runs unit tests on the jest-expo preset, leaving out e2e. The '@/' alias maps '@/Util/KP_SpUtil'
// to src/Util/KP_SpUtil. The negative lookahead names packages under node_modules that still get
// transformed; each-test.ts loads after the framework because it calls beforeEach.
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/each-test.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/dev-server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/bench/lib/**/*.test.ts',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Test-only helpers live beside the set-up, outside the app's sources.
    '^@test/(.*)$': '<rootDir>/jest/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-reanimated|react-native-worklets|axios|jpush-react-native))',
  ],
};

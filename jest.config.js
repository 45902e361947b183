/** Two projects: plain Node for logic (real fetch, real sockets), jest-expo for views. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // On a loaded machine a view test that draws the whole app, or a sandbox started for a case, takes seconds; the
  // default bound of 5 s leaves too little room for that.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(mobx|mobx-react-lite|jose|@noble/hashes)/)'],
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFiles: ['<rootDir>/test/setupNode.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEachTest.ts'],
      // The browser implementations (`x.web.ts`) stand in for native ones under Node.
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'jsx', 'json', 'mjs', 'cjs'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@shopify/flash-list|react-native-svg|mobx|mobx-react-lite|react-native-markdown-display|react-native-render-html|@noble/hashes|jose|@gorhom/bottom-sheet))',
      ],
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: [
        'react-native-gesture-handler/jestSetup',
        '<rootDir>/test/setupApp.ts',
        '<rootDir>/test/afterEachView.ts',
        '<rootDir>/test/afterEachTest.ts',
      ],
    },
  ],
};

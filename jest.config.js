/** Two projects: `app` runs under the Expo preset (no sockets: its fetch is a stub),
 * `node` runs plain Node for anything that needs a real socket. */
const nodeTests = ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};

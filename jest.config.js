// Date rules are tested in the zone the app is used in; a test may set another itself.
process.env.TZ = process.env.TZ || 'America/Sao_Paulo';

/** Two projects: `app` runs under the Expo preset (its global fetch is a stub, so no
 * sockets), `node` runs plain Node for anything that needs a real socket. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.node\\.test\\.ts$',
        '\\.native\\.test\\.tsx?$',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/tempoTestesApp.js', '<rootDir>/jest/setup.ts'],
    },
    {
      // Native adapters run as on a phone: Android's module resolution and Platform.OS.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.native.test.ts', '<rootDir>/src/**/*.native.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest/tempoTestesApp.js', '<rootDir>/jest/setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
        '<rootDir>/soak/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/eslint-regras/**/*.test.ts',
      ],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // Fastify's inject() needs "cookie", which ships only as ESM.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
      moduleNameMapper: {
        // The Expo preset turns EXPO_PUBLIC_ reads into this ESM-only module.
        '^expo/virtual/env$': '<rootDir>/jest/envNode.js',
      },
    },
  ],
};

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const regrasLocais = require('./eslint-regras');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'e2e/out/*', '**/*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    plugins: { local: regrasLocais },
    rules: {
      'local/sem-segredos-no-log': 'error',
    },
  },
]);

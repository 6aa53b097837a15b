import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { URL_APP_E2E } from './e2e/portas';

function caminhoChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.');
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/out/resultados',
  workers: 1,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: URL_APP_E2E,
    // The zone the app is used in, for the browser and (below) the server's calendar days.
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 412, height: 860 },
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: -23.55052, longitude: -46.633308 },
    launchOptions: {
      executablePath: caminhoChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: {
    command: 'TZ=America/Sao_Paulo npx tsx e2e/servidores.ts',
    url: URL_APP_E2E,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});

import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// The tests run in several workers, each against a double and a build of its own: the double keeps its state in
// memory, and the app's API host is fixed at build time, so worker k has the double on the API port + k and a
// test build of the app, pointed at that double, served on the app port + k (the ports' bases move with
// E2E_API_PORT and E2E_APP_PORT, see the README). A server already listening on one of those ports is never taken
// for ours: on a shared machine it may be another checkout's build, so a taken port fails the run.
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const apiPort = Number(process.env.E2E_API_PORT ?? 8787);
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 3));

const slotServers = (slot: number): NonNullable<PlaywrightTestConfig['webServer']> => {
  const api = `http://127.0.0.1:${apiPort + slot}`;
  const outDir = `dist-e2e/${slot}`;
  return [
    {
      command: `node devserver/main.mjs`,
      env: { PORT: String(apiPort + slot) },
      url: `${api}/modules/service/agreement`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite build --logLevel warn --outDir ${outDir} && npx vite preview --bypass-lock --outDir ${outDir} --host 127.0.0.1 --port ${appPort + slot} --strictPort`,
      env: { VITE_API_HOST: api, VITE_TEST_HOOKS: 'true' },
      url: `http://127.0.0.1:${appPort + slot}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ];
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: Array.from({ length: workers }, (_, slot) => slotServers(slot)).flat(),
});

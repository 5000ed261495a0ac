import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// E2E_PORT and DEMO_OUT let two runs on one machine keep out of each other's way (the test command
// picks a free E2E_PORT itself when 4173 is taken).
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.DEMO_OUT ?? 'dist-demo';

// Journeys run on the production build with the demo backend, in a phone profile, as each system.
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/e2e.json' }]],
  outputDir: process.env.E2E_RESULTS ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' }, metadata: { platform: 'android' } },
    { name: 'ios', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' }, metadata: { platform: 'ios' } },
  ],
  webServer: {
    // Its own server on its own port: another preview of this project elsewhere does not stop it.
    command: `npx vite preview --mode demo --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

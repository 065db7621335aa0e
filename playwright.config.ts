import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path';

// End-to-end tests: the e2e build (dist-e2e) in Debian's Chromium at a phone
// viewport, each worker with its own stand-in API (see e2e/fixtures.ts). The
// build is made again first when a source is newer than it (e2e/e2e_build.ts).
export default defineConfig({
  globalSetup: './e2e/global_setup.ts',
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        // Tests stay on this machine: no other host name resolves (e2e/fixtures.ts fails a test that tried).
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ],
    },
  },
});

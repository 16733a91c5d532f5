/*
 * Sets up phone-sized browser tests with a fixed locale and time zone. They run in an installed
 * Chromium, whose path is worked out while this config loads.
 */
import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

function chromiumPath(): string {
  // An empty CHROME_PATH counts as unset and falls through to the lookup.
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    // trim removes the newline that ends the command's output and would otherwise become part of
    // the path.
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROME_PATH')
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    // Only the tests of the offline start run the app's service worker.
    serviceWorkers: 'block',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})

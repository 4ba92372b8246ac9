import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // A name that is not installed makes command -v exit non-zero, so execSync throws and the loop
  // moves on.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  // With no path given, Playwright launches its own installed browser.
  return undefined
}

const port = Number(process.env.E2E_PORT ?? 8788)
// Build served to the tests; a separate one (and port) lets several checkouts test side by side.
const dist = process.env.E2E_DIST ?? 'dist-standin'

export default defineConfig({
  testDir: 'tests/e2e',
  // A run on a port of its own keeps its results apart too: each run empties its own folder.
  outputDir: process.env.E2E_PORT ? `test-results/${port}` : 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: 'phone', use: {} }],
  webServer: {
    command: `npx tsx standin/server.ts --port ${port} --dist ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})

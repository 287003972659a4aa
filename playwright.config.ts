import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

/** The browser tests run the built app against the fake service on a port of their own. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790)

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // One fake service holds the state, so the tests take turns.
  workers: 1,
  fullyParallel: false,
  // One retry, reported as flaky, keeps a timing hiccup of the machine from failing the whole run.
  retries: 1,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: [['list']],
  outputDir: `test-results/${E2E_PORT}`,
  use: {
    baseURL: `http://localhost:${E2E_PORT}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx service/server.ts',
    env: {
      PORT: String(E2E_PORT),
      DIST_DIR: `dist-e2e/${E2E_PORT}`,
      VITE_BASE_URL: `localhost:${E2E_PORT}`,
      VITE_URL_SCHEME: 'http',
    },
    url: `http://localhost:${E2E_PORT}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})

import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

/** Builds the app for a service on this port, as the browser tests build it; answers the output folder. */
export function buildApp(port: number): string {
  const outDir = `dist-e2e/bench-${port}`
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BASE_URL: `localhost:${port}`,
      VITE_URL_SCHEME: 'http',
      VITE_UPDATE_PUBLIC_KEY: readFileSync('service/fixtures/update-test-key.pub', 'utf8').trim(),
    },
  })
  return outDir
}

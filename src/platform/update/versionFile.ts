import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { VERSION_FILE } from './package.ts'

/** Version of the app being built: the one of package.json. */
export function packageVersion(root = process.cwd()): string {
  const { version } = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version?: unknown }
  if (typeof version !== 'string') throw new Error('package.json names no version')
  return version
}

/** Writes version.json into the build, so a running app can learn what its origin now serves. */
export function versionFile(version = packageVersion()): Plugin {
  return {
    name: 'app-version-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: VERSION_FILE, source: JSON.stringify({ version }) + '\n' })
    },
  }
}

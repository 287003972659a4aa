// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { packageVersion, versionFile } from './versionFile'

describe('the version file of the build', () => {
  it('names the version of package.json', () => {
    // The relative path resolves against the working directory, which is also packageVersion's
    // default root, so both sides read the same file.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
    expect(packageVersion()).toBe(version)
  })

  it('is written into the build as version.json', () => {
    const emitted: unknown[] = []
    // Passing a version keeps the packageVersion() default from being evaluated, so the expected
    // text stays fixed at 2.3.4.
    const plugin = versionFile('2.3.4')
    ;(plugin.generateBundle as (this: unknown) => void).call({ emitFile: (f: unknown) => emitted.push(f) })
    expect(emitted).toEqual([{ type: 'asset', fileName: 'version.json', source: '{"version":"2.3.4"}\n' }])
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { builtVersion } from '../../common/config'
import { packageVersion, versionFile } from './versionFile'

describe('the version file of the build', () => {
  it('names the version the app reports when nothing is installed', () => {
    expect(packageVersion()).toBe(builtVersion)
  })

  it('is written into the build as version.json', () => {
    const emitted: unknown[] = []
    const plugin = versionFile('2.3.4')
    ;(plugin.generateBundle as (this: unknown) => void).call({ emitFile: (f: unknown) => emitted.push(f) })
    expect(emitted).toEqual([{ type: 'asset', fileName: 'version.json', source: '{"version":"2.3.4"}\n' }])
  })
})

// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { builtVersion } from './config'

describe('the version the build carries', () => {
  it('is the version of package.json, which the version file of the build names', () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
    expect(version).toBe(builtVersion)
  })
})

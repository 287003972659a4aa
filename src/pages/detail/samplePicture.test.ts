/*
 * Runs samplePicture over a table of inputs: rooted paths come back unchanged, whereas '//', '..'
 * and relative forms take the imageUrl route, and undefined or a script address ends as ''.
 */
import { describe, expect, it } from 'vitest'
import { samplePicture } from './samplePicture'

describe('pictures of the sample data', () => {
  it.each([
    ['/assets/slide-1-a1b2c3.svg', '/assets/slide-1-a1b2c3.svg'],
    ['/src/pages/detail/art/slide-1.svg', '/src/pages/detail/art/slide-1.svg'],
    ['//evil.example/x.svg', 'https://evil.example/x.svg'],
    ['/../x.svg', 'https://imgs.example.test/../x.svg'],
    ['https://imgs.example.test/a.svg', 'https://imgs.example.test/a.svg'],
    ['javascript:alert(1)', ''],
    ['goods/a.svg', 'https://imgs.example.test/goods/a.svg'],
    [undefined, ''],
  ])('%s gives %s', (src, url) => {
    expect(samplePicture(src)).toBe(url)
  })
})

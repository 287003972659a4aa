/*
 * Fakes `complete` and `naturalWidth` for all pictures and checks when the `loaded` class and the
 * `load` event appear. `picturesComplete` has to run before `mount`, so that the component meets
 * the faked state from the start. With width 0 the marking is left to the load event; with a
 * positive width it happens without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FadeImage from './fade-image.vue'

/** Makes every picture report itself as already decoded, as one taken from the cache does. */
function picturesComplete(width: number) {
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true)
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width)
}

afterEach(() => {
  // The getters sit on the shared prototype, so without this they would carry over into the next
  // test.
  vi.restoreAllMocks()
})

describe('fade-image', () => {
  it('is marked loaded on its load event, once, and keeps the classes and attributes it is given', async () => {
    // A complete picture of width 0 has nothing to show, as after a failed load, so it must not
    // count as loaded yet.
    picturesComplete(0)
    const w = mount(FadeImage, { props: { src: 'https://imgs.example.test/a.png' }, attrs: { class: 'pic', loading: 'lazy' } })
    expect(w.classes()).toEqual(['pic'])
    expect(w.attributes()).toMatchObject({ src: 'https://imgs.example.test/a.png', loading: 'lazy', alt: '' })
    await w.trigger('load')
    await w.trigger('load')
    expect(w.classes().sort()).toEqual(['loaded', 'pic'])
    expect(w.emitted('load')).toHaveLength(1)
  })

  it('stays unmarked when its address fails', async () => {
    picturesComplete(0)
    const w = mount(FadeImage, { props: { src: 'https://imgs.example.test/gone.png' } })
    await w.trigger('error')
    expect(w.classes()).not.toContain('loaded')
    expect(w.emitted('load')).toBeUndefined()
  })

  it('is marked at once when the picture had loaded before the handler was attached', async () => {
    picturesComplete(120)
    const w = mount(FadeImage, { props: { src: 'https://imgs.example.test/cached.png' } })
    // No load event is sent here; the mark comes from the state of the picture, and the class
    // needs a render to appear.
    await w.vm.$nextTick()
    expect(w.classes()).toContain('loaded')
    expect(w.emitted('load')).toHaveLength(1)
  })

  it('fades in anew for another address, and an empty address is never marked', async () => {
    picturesComplete(0)
    const w = mount(FadeImage, { props: { src: 'https://imgs.example.test/a.png' } })
    await w.trigger('load')
    await w.setProps({ src: 'https://imgs.example.test/b.png' })
    expect(w.classes()).not.toContain('loaded')
    await w.trigger('load')
    expect(w.classes()).toContain('loaded')
    // One event for each of the two addresses: a new address makes the next load count again.
    expect(w.emitted('load')).toHaveLength(2)

    await w.setProps({ src: '' })
    await w.trigger('load')
    expect(w.classes()).not.toContain('loaded')
  })
})

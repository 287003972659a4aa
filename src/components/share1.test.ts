/*
 * Checks the share panel that builds its own invitation from kjid and h5url, set on the component
 * instance before opening. Each test works on a new fake platform with a hand-advanced clock, then
 * inspects the recorded share calls, the log and the inline styles. Unlike a panel that resets
 * fully on closing, this one is expected to keep its sheet raised after the first opening, so
 * later openings change only the backdrop.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Share1 from './share1.vue'
import { createFakePlatform, type FakePlatform } from '../platform'

/**
 * Given to the component as its img global; the expected picture address is this base plus
 * "/qr_logo.png".
 */
const IMG = 'https://imgs.example.test'
const targets = [
  { type: 1, icon: '/static/temp/share_wechat.png', text: '微信好友' },
  { type: 2, icon: '/static/temp/share_moment.png', text: '朋友圈' },
]

let platform: FakePlatform
const mountPanel = (props: Record<string, unknown> = {}) =>
  mount(Share1, {
    props: { contentHeight: 400, shareList: targets, ...props },
    global: {
      mocks: { img: IMG, $platform: platform, $page: { setTimeout: (fn: () => void, ms: number) => platform.clock.setTimeout(fn, ms) } },
    },
  })
type Panel = ReturnType<typeof mountPanel>
/**
 * The instance members a page uses directly, typed by hand because the mounted wrapper is cast to
 * reach them.
 */
type Vm = { toggleMask(): void; kjid: number | string; h5url: string }

const vm = (w: Panel) => w.vm as unknown as Vm
async function advance(w: Panel, ms: number) {
  platform.clock.advance(ms)
  await w.vm.$nextTick()
}
const offset = (w: Panel) => (w.find('.share-sheet').element as HTMLElement).style.transform
const backdrop = (w: Panel) => (w.find('.share-mask').element as HTMLElement).style.backgroundColor

/**
 * Both values are set before the panel opens, and the 500 ms wait ends the guard, so a following
 * tap both shares and closes.
 */
async function openFor(w: Panel, kjid: number | string, h5url: string) {
  vm(w).kjid = kjid
  vm(w).h5url = h5url
  vm(w).toggleMask()
  await advance(w, 500)
}

beforeEach(() => {
  platform = createFakePlatform()
})

describe('the bargain share panel', () => {
  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSenceTimeline'],
  ])('shares the invitation to %s, whatever content the page passes, and logs nothing', async (caption, scene) => {
    // None of these values occurs in the expected call, so any leak from the passed content fails
    // the comparison.
    const w = mountPanel({ showContent: [{ href: 'https://other.test', title: 'x', summary: 'y', imageUrl: 'z' }] })
    await openFor(w, 123, 'https://h5.test')
    await w.findAll('.share-item').find((b) => b.text() === caption)!.trigger('click')
    expect(platform.share.calls).toEqual([
      {
        provider: 'weixin',
        type: 0,
        scene,
        href: 'https://h5.test/#/pages/kanjia/showKJ?kj=123',
        title: '砾舟汇,砍价0元购。',
        summary: '快来帮我砍一刀,砍到零元我就可免费拿了!',
        imageUrl: IMG + '/qr_logo.png',
      },
    ])
    await flushPromises()
    // The promise has settled by now, so an outcome line would already have been written.
    expect(platform.log.lines).toEqual([])
    await advance(w, 200)
    expect(w.find('.share-mask').exists()).toBe(false)
  })

  it('slides up on the first opening only: closing clears the backdrop and leaves the sheet in place', async () => {
    const w = mountPanel()
    vm(w).toggleMask()
    await w.vm.$nextTick()
    expect(offset(w)).toBe('translateY(100%)')
    await advance(w, 10)
    expect(offset(w)).toBe('translateY(0)')
    // Together with the 10 ms above this makes 500 ms since opening, so the cancel tap is
    // accepted.
    await advance(w, 490)

    await w.find('.share-cancel').trigger('click')
    expect(backdrop(w)).toBe('rgba(0, 0, 0, 0)')
    expect(offset(w)).toBe('translateY(0)')
    await advance(w, 200)
    expect(w.find('.share-mask').exists()).toBe(false)

    // 200 + 300 = 500 ms since the cancel tap, enough for the reopening call to be accepted.
    await advance(w, 300)
    vm(w).toggleMask()
    await w.vm.$nextTick()
    // On the second opening the sheet is in place from the first render, while the backdrop still
    // waits its 10 ms.
    expect(offset(w)).toBe('translateY(0)')
    expect(backdrop(w)).toBe('rgba(0, 0, 0, 0)')
    await advance(w, 10)
    expect(backdrop(w)).toMatch(/^rgba\(0, 0, 0, 0?\.4\)$/)
  })

  it('a target tapped within 500 ms of opening shares and leaves the sheet open', async () => {
    const w = mountPanel()
    vm(w).kjid = 9
    vm(w).h5url = 'http://localhost:8802'
    vm(w).toggleMask()
    await advance(w, 100)
    await w.findAll('.share-item')[0].trigger('click')
    // A close accepted at 100 ms would have finished by 300 ms; at 400 ms the mask is still there.
    await advance(w, 300)
    expect(platform.share.calls.map((c) => c.href)).toEqual(['http://localhost:8802/#/pages/kanjia/showKJ?kj=9'])
    expect(w.find('.share-mask').exists()).toBe(true)
  })

  // One base carries a script scheme, whose trailing slashes would turn the appended page path
  // into a script comment, and another lacks a scheme.
  it.each(['javascript:alert(1)//', 'h5.test', ''])('shares nothing from the web base %j', async (h5url) => {
    const w = mountPanel()
    await openFor(w, 1, h5url)
    await w.findAll('.share-item')[0].trigger('click')
    expect(platform.share.calls).toEqual([])
  })
})

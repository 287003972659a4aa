/*
 * Drives the mounted share panel through taps and a hand-advanced clock, then reads the result
 * from the rendered styles, the recorded share calls and the log. A fresh fake platform is made
 * before each test and handed to the panel at mounting, so calls and time never carry over between
 * tests. The delays of 10, 200 and 500 ms are pinned by stepping the clock to just before and
 * exactly onto the limit. A test that needs a tap to close the panel must first let 500 ms pass
 * after opening.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import Share from './share.vue'
import { createFakePlatform, type FakePlatform } from '../platform'

/**
 * Types 1 and 2 are expected to reach a weixin scene, while type 3 has none and should share
 * nothing. The script address in its icon also serves the picture test, which expects no src for
 * it.
 */
const targets = [
  { type: 1, icon: '/static/temp/share_wechat.png', text: '微信好友' },
  { type: 2, icon: '/static/temp/share_moment.png', text: '朋友圈' },
  { type: 3, icon: 'javascript:alert(1)', text: '其他' },
]
/**
 * Spread into the expected share call below, so these keys must be exactly the field names the
 * platform receives.
 */
const content = [{ href: 'https://m.example.test/#/pages/product/product?code=LZ1001', title: '紫砂茶具', summary: '¥120.00', imageUrl: 'https://imgs.example.test/a.svg' }]

let platform: FakePlatform
/**
 * Timers the panel sets through $page land on the fake clock, so a delay elapses when a test
 * advances it. The platform is read at mounting, after beforeEach has replaced it.
 */
const mountShare = (props: Record<string, unknown> = {}) =>
  mount(Share, {
    props: { contentHeight: 400, shareList: targets, showContent: content, ...props },
    global: { mocks: { $platform: platform, $page: { setTimeout: (fn: () => void, ms: number) => platform.clock.setTimeout(fn, ms) } } },
  })
type Panel = ReturnType<typeof mountShare>

/**
 * Due timers change component state first; the tick then lets Vue patch the DOM, without which
 * assertions would see the previous render.
 */
async function advance(w: Panel, ms: number) {
  platform.clock.advance(ms)
  await w.vm.$nextTick()
}
const sheet = (w: Panel) => w.find('.share-sheet')
const backdrop = (w: Panel) => (w.find('.share-mask').element as HTMLElement).style.backgroundColor

beforeEach(() => {
  platform = createFakePlatform()
})

describe('the share panel', () => {
  it('slides up 10 ms after opening and is gone 200 ms after closing', async () => {
    const w = mountShare()
    expect(w.find('.share-mask').exists()).toBe(false)
    ;(w.vm as unknown as { toggleMask(): void }).toggleMask()
    await w.vm.$nextTick()
    // The clock has not moved yet, so the sheet is rendered but still below the edge, which gives
    // the slide a starting position.
    expect(sheet(w).attributes('style')).toContain('translateY(100%)')
    expect(sheet(w).attributes('style')).toContain('calc(400 * var(--rpx))')
    await advance(w, 10)
    expect(sheet(w).attributes('style')).toContain('translateY(0)')
    // The optional zero accepts both spellings of the opacity, 0.4 and .4.
    expect(backdrop(w)).toMatch(/^rgba\(0, 0, 0, 0?\.4\)$/)
    // Gets past the 500 ms guard, otherwise the closing tap would be ignored.
    await advance(w, 500)
    await w.find('.share-mask').trigger('click')
    expect(sheet(w).attributes('style')).toContain('translateY(100%)')
    expect(backdrop(w)).toBe('rgba(0, 0, 0, 0)')
    // 199 ms and then 1 ms show that the mask is removed at 200 ms and not earlier.
    await advance(w, 199)
    expect(w.find('.share-mask').exists()).toBe(true)
    await advance(w, 1)
    expect(w.find('.share-mask').exists()).toBe(false)
  })

  it('ignores calls within 500 ms of the last accepted one; a tap inside the sheet does not close it', async () => {
    const w = mountShare()
    const vm = w.vm as unknown as { toggleMask(): void; show: boolean }
    vm.toggleMask()
    // Were this second call accepted, it would close the panel again and show would be false
    // below.
    vm.toggleMask()
    await advance(w, 499)
    await w.find('.share-mask').trigger('click')
    expect(vm.show).toBe(true)
    // Now exactly 500 ms have passed, so the guard no longer explains why the next tap leaves the
    // panel open.
    await advance(w, 1)
    await sheet(w).trigger('click')
    expect(vm.show).toBe(true)
    // Accepted in the same millisecond as the tap inside the sheet, which shows that tap did not
    // restart the guard.
    await w.find('.share-cancel').trigger('click')
    await advance(w, 200)
    expect(vm.show).toBe(false)
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSenceTimeline'],
  ])('shares the first content record to %s as a weixin link, then closes', async (caption, scene) => {
    const w = mountShare()
    ;(w.vm as unknown as { toggleMask(): void }).toggleMask()
    await advance(w, 500)
    await w.findAll('.share-item').find((b) => b.text() === caption)!.trigger('click')
    // Comparing the whole list also proves that a single tap makes a single call.
    expect(platform.share.calls).toEqual([{ provider: 'weixin', type: 0, scene, ...content[0] }])
    // The outcome is logged after the share promise settles, so the log can't be read before this.
    await flushPromises()
    expect(platform.log.lines.at(-1)?.line).toMatch(/^share: not sent/)
    await advance(w, 200)
    expect(w.find('.share-mask').exists()).toBe(false)
  })

  it('shares but stays open when a target is tapped within 500 ms of opening', async () => {
    const w = mountShare()
    ;(w.vm as unknown as { toggleMask(): void }).toggleMask()
    await advance(w, 100)
    await w.findAll('.share-item')[0].trigger('click')
    // At 400 ms after opening, a close accepted at 100 ms would have removed the mask long ago,
    // since removal takes 200 ms.
    await advance(w, 300)
    expect(platform.share.calls).toHaveLength(1)
    expect(w.find('.share-mask').exists()).toBe(true)
  })

  it('shares nothing for another target type or without content, and logs a success', async () => {
    const w = mountShare({ showContent: [] })
    ;(w.vm as unknown as { toggleMask(): void }).toggleMask()
    await advance(w, 500)
    await w.findAll('.share-item')[0].trigger('click')
    expect(platform.share.calls).toEqual([])
    // Covers both the closing delay and the guard started by the last tap, so the next toggle
    // opens the panel again.
    await advance(w, 500)
    ;(w.vm as unknown as { toggleMask(): void }).toggleMask()
    await advance(w, 500)
    await w.findAll('.share-item')[2].trigger('click')
    expect(platform.share.calls).toEqual([])

    // The fake reports a failed share until this is set, which is why the earlier test expects
    // "not sent".
    platform.share.succeed = true
    const v = mountShare()
    ;(v.vm as unknown as { toggleMask(): void }).toggleMask()
    await advance(v, 500)
    await v.findAll('.share-item')[1].trigger('click')
    await flushPromises()
    expect(platform.log.lines.at(-1)?.line).toBe('share: sent to WXSenceTimeline')
  })

  it('lists the targets with their pictures; an unsafe picture address shows none', async () => {
    const w = mountShare()
    ;(w.vm as unknown as { toggleMask(): void }).toggleMask()
    await w.vm.$nextTick()
    // A missing src becomes an empty text here, so the refused picture address can be compared in
    // the same table.
    expect(w.findAll('.share-item').map((b) => [b.text(), b.find('img').attributes('src') ?? ''])).toEqual([
      ['微信好友', '/static/temp/share_wechat.png'],
      ['朋友圈', '/static/temp/share_moment.png'],
      ['其他', ''],
    ])
    expect(w.find('.share-header').text()).toBe('分享到')
  })
})

/*
 * Mounts the carousel with a fake clock and a page scope, then drives it by time, by direct turns
 * and by hand-made pointer events. The swiper helper builds a fresh set for a test, so no timer or
 * slide position carries over. The tests read the emitted change events for the slides turned to,
 * and the exposed offsets for where the slides lie around the one in view.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import HomeSwiper from './homeSwiper.vue'
import { createFakeClock, PageScope } from '../../../platform'

/**
 * The clock goes into the page scope and the scope reaches the component as $page, so advancing
 * the returned clock fires the component's autoplay.
 */
function swiper(props: { count: number; loop?: boolean; autoplay?: number }) {
  const clock = createFakeClock()
  const scope = new PageScope(1, '/pages/index/index', {}, clock, { title: '', redDots: [], refreshing: false })
  const wrapper = mount(HomeSwiper, {
    props,
    slots: { default: ({ index }: { index: number }) => h('p', { class: 'slide' }, `slide ${index}`) },
    global: { config: { globalProperties: { $page: scope } as never } },
  })
  const vm = wrapper.vm
  // emitted('change') is undefined until the first change, hence the empty list; e[0] is the
  // event's first argument, the index turned to.
  const changes = () => (wrapper.emitted('change') ?? []).map((e) => e[0])
  return { wrapper, vm, clock, scope, changes }
}

describe('the home carousel', () => {
  it('turns by itself in a circle, placing every slide around the one in view', async () => {
    const { vm, clock, changes } = swiper({ count: 4, loop: true, autoplay: 1000 })
    // With slide 0 in view, slide 3 lies one step behind at -1 instead of three ahead, so the
    // circle can turn either way.
    expect(vm.offsets).toEqual([0, 1, 2, -1])
    clock.advance(3000)
    expect(changes()).toEqual([1, 2, 3])
    // The fourth interval wraps from slide 3 to slide 0.
    clock.advance(1000)
    expect(changes()).toEqual([1, 2, 3, 0])
    expect(vm.offsets).toEqual([0, 1, 2, -1])
    // Slide 1 went from 2 to 1 and slide 3 from 0 to -1: they glide; slide 2 jumps behind, unseen.
    expect(vm.moving).toEqual([true, true, false, true])
  })

  it('without loop stops at either end and does not turn by itself past the last slide', () => {
    const { vm, clock, changes } = swiper({ count: 3, autoplay: 1000 })
    // Already at the first slide, so turning back emits nothing.
    vm.turn(-1)
    // Five intervals pass but two turns come out: at slide 2 the turning ends.
    clock.advance(5000)
    expect(changes()).toEqual([1, 2])
    // No wrapping here: each offset is the slide's index less 2, the current one.
    expect(vm.offsets).toEqual([-2, -1, 0])
  })

  it('turns on a swipe of a fifth of its width, snaps back on a shorter one, and a swipe is no tap', async () => {
    const { wrapper, vm, changes } = swiper({ count: 3 })
    let taps = 0
    const slide = wrapper.find('.slide')
    slide.element.addEventListener('click', () => taps++)
    // Elements have no laid-out width under test, so one is given: a fifth of 300 is 60, which
    // puts 40 below the limit and 80 and 70 above it.
    vm.size = () => 300
    const swipe = async (dx: number) => {
      await wrapper.trigger('pointerdown', { pointerId: 1, clientX: 200, clientY: 10, button: 0, pointerType: 'touch' })
      await wrapper.trigger('pointermove', { pointerId: 1, clientX: 200 + dx, clientY: 12 })
      await wrapper.trigger('pointerup', { pointerId: 1 })
      // Triggered by hand, because a real browser sends a click after the pointer is released.
      await slide.trigger('click')
    }
    await swipe(-40)
    expect(changes()).toEqual([])
    await swipe(-80)
    expect(changes()).toEqual([1])
    // Moving right goes back, from slide 1 to slide 0.
    await swipe(70)
    expect(changes()).toEqual([1, 0])
    // The clicks after all three swipes were held back, the one that snapped back included.
    expect(taps).toBe(0)
    // A click with no swipe before it gets through, so the holding back must not outlast its
    // swipe.
    await slide.trigger('click')
    expect(taps).toBe(1)
  })

  it('keeps the touch moves of a swipe from the browser, not those of a drag across or of a single slide', async () => {
    const drag = async (count: number, to: [number, number]) => {
      const { wrapper } = swiper({ count })
      await wrapper.trigger('pointerdown', { pointerId: 1, clientX: 200, clientY: 50, button: 0, pointerType: 'touch' })
      // A move's pointer event comes before its touch event.
      await wrapper.trigger('pointermove', { pointerId: 1, clientX: to[0], clientY: to[1] })
      // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
      // stay false.
      const move = new Event('touchmove', { bubbles: true, cancelable: true })
      wrapper.element.dispatchEvent(move)
      return [wrapper.classes().includes('hswiper--touch'), move.defaultPrevented]
    }
    // 50 sideways against 5 down is a swipe; the next drag goes 5 sideways against 40 up, and the
    // third moves too little (3 and 2) to count as one.
    expect(await drag(3, [150, 55])).toEqual([true, true])
    expect(await drag(3, [195, 10])).toEqual([true, false])
    expect(await drag(3, [197, 52])).toEqual([true, false])
    expect(await drag(1, [150, 55])).toEqual([false, false])
  })

  it('stops turning once its page has gone', () => {
    // With loop on, reaching an end cannot be what stops the turning.
    const { clock, scope, changes } = swiper({ count: 2, loop: true, autoplay: 1000 })
    scope.dispose()
    clock.advance(5000)
    expect(changes()).toEqual([])
  })
})

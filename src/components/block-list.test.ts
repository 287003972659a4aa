import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import BlockList from './block-list.vue'

type Row = { id: number; label: string }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, label: 'row ' + (from + i) }))

/** A page that lists its rows in blocks of 3 and counts which blocks its slot drew. */
function host(initial: Row[]) {
  const drawn: number[] = []
  const Page = defineComponent({
    data: () => ({ list: initial, mark: '' }),
    render() {
      return h(BlockList, { items: this.list, blockSize: 3, blockClass: 'page-block', memo: this.mark }, {
        default: ({ rows: shown, start }: { rows: readonly Row[]; start: number }) => {
          drawn.push(start)
          return shown.map((row) => h('p', { key: row.id }, this.mark + row.label))
        },
      })
    },
  })
  const wrapper = mount(Page)
  return { wrapper, drawn, vm: wrapper.vm as unknown as { list: Row[]; mark: string } }
}

const texts = (w: ReturnType<typeof host>['wrapper']) => w.findAll('.page-block').map((b) => b.findAll('p').map((p) => p.text()))

describe('block-list', () => {
  it('draws the rows in blocks and, when the list grows, only the blocks whose rows changed', async () => {
    const { wrapper, drawn, vm } = host(rows(1, 4))
    expect(texts(wrapper)).toEqual([['row 1', 'row 2', 'row 3'], ['row 4']])
    expect(drawn).toEqual([0, 3])
    drawn.length = 0
    vm.list = [...vm.list, ...rows(5, 3)]
    await nextTick()
    expect(texts(wrapper)).toEqual([['row 1', 'row 2', 'row 3'], ['row 4', 'row 5', 'row 6'], ['row 7']])
    expect(drawn).toEqual([3, 6])

    // another list draws every block again; a look change through `memo` too
    drawn.length = 0
    vm.list = rows(20, 2)
    await nextTick()
    expect(texts(wrapper)).toEqual([['row 20', 'row 21']])
    vm.mark = '* '
    await nextTick()
    expect(texts(wrapper)).toEqual([['* row 20', '* row 21']])
    expect(drawn).toEqual([0, 0])
  })

  describe('with an intersection observer', () => {
    afterEach(() => vi.unstubAllGlobals())

    it('sets aside the groups and blocks away from the screen, and watches the blocks of near groups only', async () => {
      const observers: FakeObserver[] = []
      class FakeObserver {
        watched = new Set<Element>()
        constructor(readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void, readonly options: { rootMargin?: string }) {
          observers.push(this)
        }
        observe(el: Element) { this.watched.add(el) }
        unobserve(el: Element) { this.watched.delete(el) }
        disconnect() { this.watched.clear() }
      }
      vi.stubGlobal('IntersectionObserver', FakeObserver)
      const { wrapper, vm } = host(rows(1, 7))
      const [observer] = observers
      const group = wrapper.find('.block-list__group').element
      const blocks = () => wrapper.findAll('.page-block').map((b) => b.element)
      const far = () => [group, ...blocks()].map((el) => el.hasAttribute('data-far'))
      expect([...observer.watched]).toEqual([group])

      observer.report([{ target: group, isIntersecting: true }])
      expect(new Set(observer.watched)).toEqual(new Set([group, ...blocks()]))
      const [first, second] = blocks()
      observer.report([{ target: first, isIntersecting: false }, { target: second, isIntersecting: true }])
      expect(far()).toEqual([false, true, false, false])

      // a group that goes far sets all its blocks aside and stops watching them
      observer.report([{ target: group, isIntersecting: false }])
      expect(far()).toEqual([true, true, true, true])
      expect([...observer.watched]).toEqual([group])
      observer.report([{ target: group, isIntersecting: true }, { target: second, isIntersecting: true }])
      expect(far()).toEqual([false, true, false, true])

      vm.list = rows(1, 4)
      await nextTick()
      expect(blocks()).toHaveLength(2)
      expect(new Set(observer.watched)).toEqual(new Set([group, ...blocks()]))
      wrapper.unmount()
      expect(observer.watched.size).toBe(0)
    })

    it('after a scroll of more than a screen, takes the blocks as near or far at once, before the observer reports', () => {
      const observers: { report(entries: { target: Element; isIntersecting: boolean }[]): void }[] = []
      vi.stubGlobal('IntersectionObserver', class {
        constructor(readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
          observers.push(this)
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      })
      const { wrapper } = host(rows(1, 9))
      const group = wrapper.find('.block-list__group').element
      const blocks = wrapper.findAll('.page-block').map((b) => b.element)
      const far = () => [group, ...blocks].map((el) => el.hasAttribute('data-far'))
      observers[0].report([{ target: group, isIntersecting: true }, ...blocks.map((target, i) => ({ target, isIntersecting: i === 0 }))])
      expect(far()).toEqual([false, false, true, true])

      // the blocks as they lie once the page has scrolled down three screens
      const screen = window.innerHeight
      const place = (el: Element, top: number, height: number) =>
        vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + height } as DOMRect)
      place(group, -3 * screen, 4 * screen)
      place(blocks[0], -3 * screen, screen)
      place(blocks[1], -2 * screen, screen / 2)
      place(blocks[2], 0, screen)
      const scrollTo = (y: number) => {
        vi.spyOn(window, 'scrollY', 'get').mockReturnValue(y)
        window.dispatchEvent(new Event('scroll'))
      }
      // a short scroll is left to the observer
      scrollTo(screen / 2)
      expect(far()).toEqual([false, false, true, true])
      scrollTo(3 * screen)
      expect(far()).toEqual([false, true, true, false])
      wrapper.unmount()
    })
  })
})

/*
 * Mounts the list in a small page and checks which blocks its slot draws and which elements carry
 * `data-far`. The first test counts slot calls through `drawn`; the others replace
 * `IntersectionObserver` with a fake, so that the test itself reports what is near or far. An
 * element that comes near loses the mark inside the report, while one that goes far gets it only
 * once the page is idle, so the tests await `idle()` before they look for new marks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import BlockList from './block-list.vue'

type Row = { id: number; label: string }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, label: 'row ' + (from + i) }))

/** A page that lists its rows in blocks of 3 and counts which blocks its slot drew. */
function host(initial: Row[]) {
  // Holds the `start` index of a block each time its slot runs; a block kept from the last render
  // adds nothing.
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
    // Emptied in place, because the slot pushes into this same array.
    drawn.length = 0
    vm.list = [...vm.list, ...rows(5, 3)]
    await nextTick()
    expect(texts(wrapper)).toEqual([['row 1', 'row 2', 'row 3'], ['row 4', 'row 5', 'row 6'], ['row 7']])
    // Rows 1 to 3 are unchanged, so the block at 0 is skipped; the block at 3 grew from one row to
    // three, and the one at 6 is new.
    expect(drawn).toEqual([3, 6])

    // another list draws every block again; a look change through `memo` too
    drawn.length = 0
    vm.list = rows(20, 2)
    await nextTick()
    expect(texts(wrapper)).toEqual([['row 20', 'row 21']])
    vm.mark = '* '
    await nextTick()
    expect(texts(wrapper)).toEqual([['* row 20', '* row 21']])
    // One 0 comes from the new list, which fills a single block, the other from the changed
    // `memo`: the rows are the same then, but the text drawn from them is not.
    expect(drawn).toEqual([0, 0])
  })

  describe('with an intersection observer', () => {
    // Takes the fake observer away again, so it does not reach later tests.
    afterEach(() => vi.unstubAllGlobals())

    /**
     * Lets the page go idle, when what went far is set aside: without idle callbacks that is two
     * time-outs, each of which the next wait here is queued behind.
     */
    const idle = async () => {
      for (let hop = 0; hop < 3; hop++) await new Promise((resolve) => setTimeout(resolve, 0))
    }

    // The returned list fills as components create their observers, so call this before `host` and
    // read the list after it.
    function fakeObserver() {
      const observers: FakeObserver[] = []
      class FakeObserver {
        watched = new Set<Element>()
        /**
         * `report` is the callback the component passes in; calling it delivers entries as the
         * browser would.
         */
        constructor(readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
          observers.push(this)
        }
        observe(el: Element) { this.watched.add(el) }
        unobserve(el: Element) { this.watched.delete(el) }
        disconnect() { this.watched.clear() }
      }
      vi.stubGlobal('IntersectionObserver', FakeObserver)
      return observers
    }

    it('sets aside the groups and blocks away from the screen once idle, and watches the blocks of near groups only', async () => {
      const observers = fakeObserver()
      // eleven blocks of 3: ten in the first group, the last one in a second
      const { wrapper, vm } = host(rows(1, 31))
      const [observer] = observers
      const [group, lastGroup] = wrapper.findAll('.block-list__group').map((g) => g.element)
      const blocks = () => Array.from(group.children)
      const far = () => [group, ...blocks()].map((el) => el.hasAttribute('data-far'))
      // Before any report only the groups are watched; blocks join once their group is near.
      expect([...observer.watched]).toEqual([group, lastGroup])

      observer.report([{ target: group, isIntersecting: true }])
      expect(new Set(observer.watched)).toEqual(new Set([group, lastGroup, ...blocks()]))
      const [first, second, third] = blocks()
      observer.report([{ target: first, isIntersecting: false }, { target: second, isIntersecting: true }])
      expect(far().filter(Boolean)).toHaveLength(0)
      await idle()
      // Index 0 is the group itself, so the mark at index 1 belongs to `first`, which went far in
      // the report above.
      expect(far().slice(0, 3)).toEqual([false, true, false])

      // one that comes near again before the page is idle is not set aside; one that comes near is drawn at once
      observer.report([{ target: third, isIntersecting: false }])
      // This arrives before the page is idle, so `third` drops out of what waits to be set aside;
      // `first`, already marked, loses its mark at once.
      observer.report([{ target: third, isIntersecting: true }, { target: first, isIntersecting: true }])
      expect(far().slice(0, 4)).toEqual([false, false, false, false])
      await idle()
      expect(far().filter(Boolean)).toHaveLength(0)

      // a group that goes far sets all its blocks aside and stops watching them
      observer.report([{ target: group, isIntersecting: false }])
      await idle()
      expect(far()).toEqual(Array(11).fill(true))
      // The group itself stays watched, or its return would go unnoticed.
      expect(new Set(observer.watched)).toEqual(new Set([group, lastGroup]))
      observer.report([{ target: group, isIntersecting: true }, { target: second, isIntersecting: true }])
      // The return of the group clears its own mark only. Of its ten blocks just `second`, named
      // in the same batch, is cleared too; the other nine wait for their own reports.
      expect(far()).toEqual([false, true, false, ...Array(8).fill(true)])

      vm.list = rows(1, 4)
      await nextTick()
      const [only] = wrapper.findAll('.block-list__group').map((g) => g.element)
      expect(only.children).toHaveLength(2)
      // Four rows leave two blocks in one group. The removed elements must be out of the watched
      // set, while the blocks of the group that is still near remain in it.
      expect(new Set(observer.watched)).toEqual(new Set([only, ...Array.from(only.children)]))
      wrapper.unmount()
      // Unmounting must let go of every element, or the observer would hold on to removed ones.
      expect(observer.watched.size).toBe(0)
    })

    it('never sets aside the last block and its group, and sets the one before aside once the list grows', async () => {
      const observers = fakeObserver()
      const { wrapper, vm } = host(rows(1, 31))
      const [observer] = observers
      const [group, lastGroup] = wrapper.findAll('.block-list__group').map((g) => g.element)
      const formerLast = lastGroup.lastElementChild!
      observer.report([{ target: lastGroup, isIntersecting: true }])
      // Both groups go far in one batch, so the different outcome below comes from their place in
      // the list alone.
      observer.report([{ target: group, isIntersecting: false }, { target: lastGroup, isIntersecting: false }])
      await idle()
      expect([group, lastGroup, formerLast].map((el) => el.hasAttribute('data-far'))).toEqual([true, false, false])

      // 34 rows make twelve blocks, so the second group now holds two and its former block is no
      // longer the end of the list.
      vm.list = rows(1, 34)
      await nextTick()
      await idle()
      const newLast = lastGroup.lastElementChild!
      expect(newLast).not.toBe(formerLast)
      // Nothing was reported since the list grew: the growth alone sets the former last block
      // aside, while the group stays because it holds the new last one.
      expect([lastGroup, formerLast, newLast].map((el) => el.hasAttribute('data-far'))).toEqual([false, true, false])
      wrapper.unmount()
    })

    it('after a scroll of more than a screen, draws the blocks come near at once, before the observer reports', async () => {
      const observers = fakeObserver()
      // four blocks of 3 in one group; the fourth is the last
      const { wrapper } = host(rows(1, 12))
      const [observer] = observers
      const group = wrapper.find('.block-list__group').element
      const blocks = wrapper.findAll('.page-block').map((b) => b.element)
      const far = () => [group, ...blocks].map((el) => el.hasAttribute('data-far'))
      observer.report([{ target: group, isIntersecting: true }, ...blocks.map((target, i) => ({ target, isIntersecting: i === 0 }))])
      await idle()
      // Only the first block was reported near, so the second and third are marked; the fourth was
      // reported far as well but is spared as the last.
      expect(far()).toEqual([false, false, true, true, false])

      // the blocks as they lie once the page has scrolled down three screens
      const screen = window.innerHeight
      // Only `top` and `bottom` are given, so where an element lies has to be worked out from
      // these two.
      const place = (el: Element, top: number, height: number) =>
        vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + height } as DOMRect)
      // The group reaches from three screens above the top edge to two below it, so it counts as
      // near. Block 0 ends two screens above the edge and block 1 one and a half; block 2 fills
      // the screen and block 3 starts at its lower edge.
      place(group, -3 * screen, 5 * screen)
      place(blocks[0], -3 * screen, screen)
      place(blocks[1], -2 * screen, screen / 2)
      place(blocks[2], 0, screen)
      place(blocks[3], screen, screen)
      const scrollTo = (y: number) => {
        // Set before the event goes out, because listeners run inside `dispatchEvent` and read the
        // position there.
        vi.spyOn(window, 'scrollY', 'get').mockReturnValue(y)
        window.dispatchEvent(new Event('scroll'))
      }
      // a short scroll is left to the observer
      scrollTo(screen / 2)
      expect(far()).toEqual([false, false, true, true, false])
      scrollTo(3 * screen)
      // Block 2 is drawn inside the scroll event, with no report from the observer. Block 0 is far
      // by now but still unmarked, as setting aside waits for idle here too.
      expect(far()).toEqual([false, false, true, false, false])
      await idle()
      expect(far()).toEqual([false, true, true, false, false])
      wrapper.unmount()
    })
  })
})

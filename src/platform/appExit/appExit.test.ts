/*
 * Checks that ending the app tears down a real page stack under a real shell, and that the fake
 * only records the request. setup() gives one stack to both the shell and the exit, so closing the
 * pages shows in the rendered output. The pages write their unloads to a shared events list, and
 * the fake clock shows whether a page's timer outlived it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import AppShell from '../shell/AppShell.vue'
import { createFeedback } from '../feedback'
import { createFakeClock } from '../clock/fake'
import { createRecordingLog } from '../log'
import { closeAllPages, PageStack } from '../navigation/pageStack'
import { createBrowserAppExit, createFakeAppExit } from './index'

function page(name: string, events: string[]) {
  return defineComponent({
    name: `page-${name}`,
    onUnload() { events.push(`${name}:unload`) },
    render: () => h('p', { class: `page-${name}` }, name),
  })
}

function setup() {
  const events: string[] = []
  const clock = createFakeClock()
  const pages: Record<string, ReturnType<typeof page>> = {
    '/pages/tab/a': page('a', events),
    '/pages/tab/b': page('b', events),
    '/pages/form/edit': page('edit', events),
  }
  const stack = new PageStack({
    routes: Object.keys(pages).map((path) => ({ path, style: { title: path } })),
    tabPaths: ['/pages/tab/a', '/pages/tab/b'],
    clock,
    log: createRecordingLog(),
    load: async (path) => pages[path],
  })
  // replaceState writes the address back into location.href, so the test can read what the exit
  // left there.
  const win = { location: { href: 'http://app.test/#/pages/form/edit' }, history: { state: null, replaceState(_s: unknown, _t: string, url: string) { win.location.href = url } } }
  const appExit = createBrowserAppExit(win as unknown as Window, () => closeAllPages(stack))
  // The shell sees the same appExit object as the test, so its ended flag drives the closing
  // screen. The mocked $page.setTimeout never runs its callback.
  const wrapper = mount(AppShell, {
    props: {
      stack,
      feedback: createFeedback(clock),
      tabBar: { color: '#999', selectedColor: '#f00', backgroundColor: '#fff', list: [] },
      defaults: { titleColor: '#000', titleBackground: '#fff', pageBackground: '#f8f8f8', defaultTitle: '默认' },
    },
    global: { mocks: { $page: { setTimeout: () => 0 }, $platform: { appExit } } },
  })
  return { stack, events, clock, wrapper, appExit, win }
}

describe('app exit in a browser', () => {
  it('unloads every page, kept tab pages too, ends their timers and shows the closing screen', async () => {
    const { stack, events, clock, wrapper, appExit, win } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.switchTab('/pages/tab/b')
    // Three pages are now alive: tab a kept in the background, tab b, and the form on top of it.
    await stack.push('/pages/form/edit')
    let fired = 0
    stack.top!.scope.setInterval(() => fired++, 100)
    expect(wrapper.text()).not.toContain('应用已退出')

    appExit.exit()
    // The ended flag is reactive, but the page is redrawn only on the next tick.
    await wrapper.vm.$nextTick()

    // Sorted because the order in which the pages close is not part of what is checked.
    expect(events.sort()).toEqual(['a:unload', 'b:unload', 'edit:unload'])
    expect(stack.stack.length).toBe(0)
    expect(stack.mounted).toEqual([])
    expect(wrapper.findAll('.page-frame')).toHaveLength(0)
    expect(wrapper.find('.app-ended').text()).toContain('应用已退出')
    expect(win.location.href).toBe('http://app.test/')
    // The interval was 100 ms, so a surviving timer would have fired ten times by now.
    clock.advance(1000)
    expect(fired).toBe(0)

    // A second exit returns early because ended is already set, so no page unloads twice and
    // events stays at three.
    appExit.exit()
    expect(events).toHaveLength(3)
  })
})

describe('the fake app exit', () => {
  it('records each ending', () => {
    const fake = createFakeAppExit()
    expect(fake.ended).toBe(false)
    fake.exit()
    expect(fake).toMatchObject({ ended: true, exits: 1 })
  })
})

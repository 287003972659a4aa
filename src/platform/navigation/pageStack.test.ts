/*
 * Drives the page stack through a mounted shell with four small pages that log their events, and
 * checks which pages stay open, in what order their events run and what a page may still do after
 * it has closed. Most cases call the stack directly; those about one page's own rights go through
 * the navigation, clock or feedback wrapped for its scope. The stack and the feedback share one
 * fake clock, which a test advances itself. Navigation is asynchronous and queued, so a test
 * awaits each step unless the overlap is what it checks.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import AppShell from '../shell/AppShell.vue'
import { createFeedback } from '../feedback'
import { createFakeClock } from '../clock/fake'
import { createRecordingLog } from '../log'
import { closeAllPages, PageStack } from './pageStack'
import { scopedClock, scopedFeedback, scopedNavigation } from './pageScope'
import { openStartLink } from './startLink'
import type { RouteEntry, RouteUrl } from './routes'

const routes: RouteEntry[] = [
  { path: '/pages/tab/a', style: { title: 'A' } },
  { path: '/pages/tab/b', style: { title: 'B' } },
  { path: '/pages/form/edit', style: { title: '编辑' } },
  { path: '/pages/form/pick', style: { title: '选择' } },
]
/** A route of this test's own table: the type check knows only the app's page table. */
const route = (url: string) => url as RouteUrl

/** Every page records its events and shows what it was given. */
function recordingPage(name: string, events: string[]) {
  // onLoad, onShow, onReady, onHide and onUnload are page events rather than Vue's own hooks; each
  // appends to the array shared by all pages of one setup, which makes the order across pages
  // comparable.
  return defineComponent({
    name: `page-${name}`,
    data: () => ({ picked: '', loads: 0, query: {} as Record<string, string> }),
    onLoad(query: Record<string, string>) { this.query = query; this.loads++; events.push(`${name}:load`) },
    onShow() { events.push(`${name}:show`) },
    onReady() { events.push(`${name}:ready`) },
    onHide() { events.push(`${name}:hide`) },
    onUnload() { events.push(`${name}:unload`) },
    methods: { loadData() { events.push(`${name}:loadData`) } },
    render() { return h('p', { class: `page-${name}` }, `${name} ${this.picked}`) },
  })
}

function setup() {
  const events: string[] = []
  const clock = createFakeClock()
  const pages: Record<string, ReturnType<typeof recordingPage>> = {
    '/pages/tab/a': recordingPage('a', events),
    '/pages/tab/b': recordingPage('b', events),
    '/pages/form/edit': recordingPage('edit', events),
    '/pages/form/pick': recordingPage('pick', events),
  }
  const feedback = createFeedback(clock)
  const stack = new PageStack({
    routes,
    tabPaths: ['/pages/tab/a', '/pages/tab/b'],
    clock,
    log: createRecordingLog(),
    load: async (path) => pages[path],
    // A back press is offered to the feedback first: an open dialog takes it and the page stays;
    // without one the press goes on to the stack.
    interceptBackPress: () => feedback.dismissModal(),
  })
  const wrapper = mount(AppShell, {
    props: {
      stack,
      feedback,
      tabBar: { color: '#999', selectedColor: '#f00', backgroundColor: '#fff', list: [] },
      defaults: { titleColor: '#000', titleBackground: '#fff', pageBackground: '#f8f8f8', defaultTitle: '默认' },
    },
    global: { mocks: { $page: { setTimeout: () => 0 }, $platform: { appExit: { ended: false } } } },
  })
  return { stack, events, clock, wrapper, feedback }
}

/** The open pages' paths, bottom first. */
const paths = (s: PageStack) => s.pages().map((p) => p.path)

describe('the page stack', () => {
  it('runs page events in order and keeps pages below mounted', async () => {
    const { stack, events, wrapper } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit?x=1')
    expect(events).toEqual(['a:load', 'a:show', 'a:ready', 'a:hide', 'edit:load', 'edit:show', 'edit:ready'])
    expect(wrapper.findAll('.page-frame').length).toBe(2)
    expect(stack.top?.vm?.query).toEqual({ x: '1' })
    // Emptied in place, because the pages hold this same array; the next check then sees just the
    // events of the back.
    events.length = 0
    await stack.back()
    // The tab page was kept mounted, so coming back to it gives a show but no second load or
    // ready.
    expect(events).toEqual(['edit:unload', 'a:show'])
    expect(await stack.back()).toBe(false) // nothing below: stay
  })

  it('keeps a closed page hidden until the page below it has been painted, then takes it out', async () => {
    const { stack, events, clock, wrapper } = setup()
    const painted: (() => void)[] = []
    // Holds back the paint callbacks, so the test can look at the moment between closing a page
    // and taking it out.
    clock.afterPaint = (fn) => { painted.push(fn) }
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    await stack.back()
    await nextTick()
    expect(events.slice(-2)).toEqual(['edit:unload', 'a:show'])
    expect(wrapper.findAll('.page-frame').length).toBe(2)
    expect(wrapper.findAll('.page-frame:not(.page-frame--hidden)').map((f) => f.find('p').classes())).toEqual([['page-a']])
    // splice empties the list before the callbacks run, so one that asks for another paint would
    // be kept for later rather than run in this loop.
    for (const fn of painted.splice(0)) fn()
    await nextTick()
    expect(wrapper.findAll('.page-frame').length).toBe(1)
    expect(stack.mounted.map((e) => e.path)).toEqual(['/pages/tab/a'])
  })

  it('closing every page right after a back unloads the page just closed only once', async () => {
    const { stack, events, clock } = setup()
    // The paint never comes, so the closed page is still waiting to be taken out when every page
    // is closed; it must not be unloaded again then.
    clock.afterPaint = () => {}
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    await stack.back()
    closeAllPages(stack)
    expect(events.filter((e) => e.endsWith(':unload'))).toEqual(['edit:unload', 'a:unload'])
  })

  it('gives a pushed page the live page below: a write re-renders it and its methods run', async () => {
    const { stack, events, wrapper } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    await stack.push('/pages/form/pick')
    // The scope belongs to the top page, pick, so the page below is edit, not the tab page at the
    // bottom.
    const nav = scopedNavigation(stack.top!.scope, stack)
    const below = nav.prePage()!
    // A write to the live instance, not to a copy: edit lies under pick yet renders the new
    // address.
    below.picked = '北京路 1 号'
    ;(below.loadData as () => void)()
    await nextTick()
    expect(wrapper.find('.page-edit').text()).toBe('edit 北京路 1 号')
    expect(events).toContain('edit:loadData')
  })

  it('gives a page that has closed the page it lay on while that one is open, and a hidden tab page none', async () => {
    const { stack } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    await stack.push('/pages/form/pick')
    const pick = stack.top!
    const list = stack.stack[1]
    await stack.back()
    expect(stack.prePageOf(pick.scope)).toBe(list.vm)
    await stack.push('/pages/form/pick?again=1')
    // The new pick page is a different entry with its own scope; the closed one still finds edit,
    // which is open beneath it.
    expect(stack.prePageOf(pick.scope)).toBe(list.vm)
    // Going back two closes the second pick and edit, so the page remembered by the first pick is
    // no longer open and there is nothing to hand out.
    await stack.back(2)
    expect(stack.prePageOf(pick.scope)).toBeUndefined()

    const tab = stack.top!
    await stack.push('/pages/form/edit')
    await stack.switchTab('/pages/tab/b')
    // The tab page was left by a switch, not closed over another page, so it has no page below.
    expect(stack.prePageOf(tab.scope)).toBeUndefined()
  })

  it('creates a tab page once, closes pushed pages on a switch, and creates a replaced tab page afresh', async () => {
    const { stack, events } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    await stack.switchTab('/pages/tab/b')
    await stack.switchTab('/pages/tab/a')
    expect(events.filter((e) => e === 'a:load')).toEqual(['a:load'])
    expect(events).toContain('edit:unload')
    expect(stack.pages().map((p) => p.path)).toEqual(['/pages/tab/a'])
    const first = stack.top
    await stack.replace('/pages/form/pick')
    expect(events).toContain('a:unload')
    await stack.switchTab('/pages/tab/a')
    // Replacing did unload the tab page, so the switch back has to build a new entry and the load
    // count goes from 1 to 2.
    expect(stack.top).not.toBe(first)
    expect(events.filter((e) => e === 'a:load').length).toBe(2)
  })

  it.each([
    ['a tab page pushed', (s: PageStack) => s.push('/pages/tab/b')],
    ['an unknown route pushed', (s: PageStack) => s.push('/pages/no/where')],
    ['a non-tab route switched to', (s: PageStack) => s.switchTab('/pages/form/edit')],
    ['an outside link opened', (s: PageStack) => s.openLink('https://example.com/pages/form/edit')],
    ['"#" opened', (s: PageStack) => s.openLink('#')],
  ])('refuses %s', async (_name, op) => {
    const { stack } = setup()
    await stack.switchTab('/pages/tab/a')
    expect(await op(stack)).toBe(false)
    expect(stack.pages().map((p) => p.path)).toEqual(['/pages/tab/a'])
  })

  it('opens a configured link from the service, a tab link by switching', async () => {
    const { stack } = setup()
    await stack.switchTab('/pages/tab/a')
    expect(await stack.openLink('/pages/form/edit?name=%E5%BC%A0')).toBe(true)
    expect(stack.top?.query).toEqual({ name: '张' })
    expect(await stack.openLink('/pages/tab/b')).toBe(true)
    expect(stack.pages().map((p) => p.path)).toEqual(['/pages/tab/b'])
  })

  it('ends a page\'s timers when it unloads; afterwards it navigates nowhere', async () => {
    const { stack, clock } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    const scope = stack.top!.scope
    const timers = scopedClock(scope, clock)
    let fired = 0
    timers.setTimeout(() => fired++, 1000)
    timers.setInterval(() => fired++, 100)
    await stack.back()
    // Had the page stayed open, 5000 ms would have fired the timeout once and the interval 50
    // times; here both were cleared on unload, so the count is 0.
    clock.advance(5000)
    expect(fired).toBe(0)
    expect(clock.pending()).toBe(0)
    expect(await scopedNavigation(scope, stack).push(route('/pages/form/pick'))).toBe(false)
    // A scope that has ended answers 0 as the timer id and never reaches the clock.
    expect(timers.setTimeout(() => fired++, 10)).toBe(0)
    expect(stack.pages().map((p) => p.path)).toEqual(['/pages/tab/a'])
  })
})

describe('a page going back', () => {

  it('closes itself and what was pushed over it, when it goes back from under another page', async () => {
    const { stack, events } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    const edit = scopedNavigation(stack.top!.scope, stack)
    await stack.push('/pages/form/pick')
    events.length = 0
    expect(await edit.back()).toBe(true)
    expect(paths(stack)).toEqual(['/pages/tab/a'])
    // Pages close from the top down, and edit gets no show in between although pick lay over it;
    // just the page that ends on top is shown.
    expect(events).toEqual(['pick:unload', 'edit:unload', 'a:show'])
  })

  // The columns are the index of the page going back, its delta and the paths left. With three
  // pages open, a delta of 9 from index 2 stops at index 0, because the bottom page is not closed.
  it.each([
    ['from the top: as a back', 2, 1, ['/pages/tab/a', '/pages/form/edit']],
    ['two pages from the top', 2, 2, ['/pages/tab/a']],
    ['more pages than lie below: down to the bottom page', 2, 9, ['/pages/tab/a']],
    ['from the bottom page: stays', 0, 1, ['/pages/tab/a', '/pages/form/edit', '/pages/form/pick']],
  ])('%s', async (_, index, delta, left) => {
    const { stack } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    await stack.push('/pages/form/pick')
    const nav = scopedNavigation(stack.stack[index].scope, stack)
    expect(await nav.back(delta)).toBe(index > 0)
    expect(paths(stack)).toEqual(left)
  })
})

describe('a page replacing itself', () => {

  it('makes way once: a second replace asked before the first has run replaces nothing more', async () => {
    const { stack, events } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    const edit = scopedNavigation(stack.top!.scope, stack)
    events.length = 0
    // Both calls are made while edit is alive, so both pass the scope's guard; the stack refuses
    // the second because edit has gone by the time its turn comes.
    const [first, second] = await Promise.all([edit.replace(route('/pages/form/pick')), edit.replace(route('/pages/form/pick'))])
    expect([first, second]).toEqual([true, false])
    expect(paths(stack)).toEqual(['/pages/tab/a', '/pages/form/pick'])
    expect(events).toEqual(['edit:unload', 'pick:load', 'pick:show', 'pick:ready'])
  })

  it('replaces nothing while a page lies over it', async () => {
    const { stack } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    const edit = scopedNavigation(stack.top!.scope, stack)
    await stack.push('/pages/form/pick')
    // The scope is alive, so the guard lets this through; it is the stack that refuses, since edit
    // is not on top.
    expect(await edit.replace(route('/pages/form/pick'))).toBe(false)
    expect(paths(stack)).toEqual(['/pages/tab/a', '/pages/form/edit', '/pages/form/pick'])
  })
})

describe('navigation asked for while another runs', () => {
  it('runs in the order asked: a back tapped during a push closes the pushed page', async () => {
    const { stack } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    // Left unawaited, so the back press is asked for before the push is finished. Run in order, it
    // closes pick and leaves edit; run first, it would close edit instead.
    const pushing = stack.push('/pages/form/pick')
    const backing = stack.backPress()
    await Promise.all([pushing, backing])
    expect(stack.pages().map((p) => p.path)).toEqual(['/pages/tab/a', '/pages/form/edit'])
  })
})

describe('a double tap', () => {
  // Adds the query to the path, as two pages here may differ in nothing else.
  const paths = (s: PageStack) => s.pages().map((p) => p.path + (p.query.x ? `?x=${p.query.x}` : ''))

  // The limit is 500 ms and excludes its end: at 499 the second push is taken for the same tap, at
  // 500 it opens a page.
  it.each([
    ['the same page at once: one page', 0, '/pages/form/edit?x=1', ['/pages/form/edit?x=1']],
    ['the same page just within the time: one page', 499, '/pages/form/edit?x=1', ['/pages/form/edit?x=1']],
    ['the same page after the time: two pages', 500, '/pages/form/edit?x=1', ['/pages/form/edit?x=1', '/pages/form/edit?x=1']],
    ['another query at once: two pages', 0, '/pages/form/edit?x=2', ['/pages/form/edit?x=1', '/pages/form/edit?x=2']],
  ])('%s', async (_, after, second, pushed) => {
    const { stack, clock } = setup()
    await stack.switchTab('/pages/tab/a')
    const first = stack.push('/pages/form/edit?x=1')
    clock.advance(after)
    await Promise.all([first, stack.push(second)])
    expect(paths(stack)).toEqual(['/pages/tab/a', ...pushed])
  })

  it('is not told after a back: the page opens again at once', async () => {
    const { stack } = setup()
    await stack.switchTab('/pages/tab/a')
    await stack.push('/pages/form/edit')
    // The test advances no time here, so the push below would count as a repeat if the back did
    // not end that memory.
    await stack.back()
    expect(await stack.push('/pages/form/edit')).toBe(true)
    expect(paths(stack)).toEqual(['/pages/tab/a', '/pages/form/edit'])
  })
})

describe('the link the app was started at', () => {

  it('opens over the entry page at once when the entry page is on top', async () => {
    const { stack } = setup()
    await stack.switchTab('/pages/tab/a')
    await openStartLink(stack, '/pages/tab/a', '/pages/form/edit?kj=7')
    expect(paths(stack)).toEqual(['/pages/tab/a', '/pages/form/edit'])
    expect(stack.top?.query).toEqual({ kj: '7' })
  })

  it('waits while the entry page has made way, and opens once over it when it is back', async () => {
    const { stack } = setup()
    await stack.switchTab('/pages/tab/a')
    // The entry page is unloaded by this, so the link has nothing to open over and openStartLink
    // returns with it still waiting.
    await stack.replace('/pages/form/pick')
    await openStartLink(stack, '/pages/tab/a', '/pages/form/edit?kj=7')
    expect(paths(stack)).toEqual(['/pages/form/pick'])
    await stack.switchTab('/pages/tab/b')
    await stack.idle()
    expect(paths(stack)).toEqual(['/pages/tab/b'])
    await stack.switchTab('/pages/tab/a')
    await stack.idle()
    await stack.idle()
    expect(paths(stack)).toEqual(['/pages/tab/a', '/pages/form/edit'])
    // A second return to the entry page proves the link is spent: it opens once, not at each
    // return.
    await stack.back()
    await stack.switchTab('/pages/tab/b')
    await stack.switchTab('/pages/tab/a')
    await stack.idle()
    expect(paths(stack)).toEqual(['/pages/tab/a'])
  })

  it.each([
    ['no link', null],
    ['a link that is no configured route', '/pages/no/where?kj=7'],
    ['the entry page itself', '/pages/tab/a?x=1'],
  ])('opens nothing for %s', async (_name, link) => {
    const { stack } = setup()
    await stack.switchTab('/pages/tab/a')
    // With the entry page gone, a valid link would wait and open on the switch below; none of
    // these does.
    await stack.replace('/pages/form/pick')
    await openStartLink(stack, '/pages/tab/a', link)
    await stack.switchTab('/pages/tab/a')
    await stack.idle()
    expect(paths(stack)).toEqual(['/pages/tab/a'])
  })
})

describe('feedback of a page', () => {
  const open = async () => {
    const made = setup()
    await made.stack.switchTab('/pages/tab/a')
    await made.stack.push('/pages/form/edit')
    const scope = made.stack.top!.scope
    return { ...made, scope, feedback: made.feedback, own: scopedFeedback(scope, made.feedback), nav: scopedNavigation(scope, made.stack) }
  }

  it('a back-press while its dialog is open answers the dialog as cancel and keeps the page', async () => {
    const { stack, own, feedback, events } = await open()
    const answer = own.modal({ content: '是否登录帐号？' })
    await stack.backPress()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(feedback.state.modal).toBeNull()
    expect(stack.pages().map((p) => p.path)).toEqual(['/pages/tab/a', '/pages/form/edit'])
    expect(events).not.toContain('edit:unload')
    await stack.backPress()
    expect(stack.pages().map((p) => p.path)).toEqual(['/pages/tab/a'])
  })

  it('closes with the page: its dialog resolves as cancel, its follow-up navigates nowhere, its toast and loading go', async () => {
    const { stack, own, feedback, nav } = await open()
    // The long duration shows that the toast goes with the page and not by running out. The back
    // below is asked of the stack, not of the page's own navigation, so closesItself stays false
    // and the toast is not kept.
    own.toast({ title: '已保存', duration: 60000 })
    own.showLoading({ title: '加载中' })
    const followed: boolean[] = []
    // By the time this follow-up runs the scope is no longer alive: dispose clears that flag
    // before it releases the feedback, whose cancel resolves the dialog.
    const answer = own.modal({ content: '帐单不存在', showCancel: false }).then(async (a) => {
      followed.push(await nav.push(route('/pages/form/pick')))
      return a
    })
    await stack.back()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(followed).toEqual([false])
    expect(feedback.state).toEqual({ toast: null, modal: null, loading: null })
    expect(stack.pages().map((p) => p.path)).toEqual(['/pages/tab/a'])
    // Nothing more shows on behalf of the closed page; a dialog it asks for is cancelled at once.
    own.toast({ title: '迟到的消息' })
    own.showLoading()
    expect(await own.modal({ content: '迟到的对话框' })).toEqual({ confirm: false, cancel: true })
    expect(feedback.state).toEqual({ toast: null, modal: null, loading: null })
  })
})

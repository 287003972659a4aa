/*
 * Checks the paging rules by driving a paginator whose requests are recorded instead of sent, so
 * each test decides when, in what order and with what outcome a request ends. `setup` builds the
 * pair with a page size of 3, and a test then loads, answers one of the recorded requests and
 * looks at the rows, the footer and the pages asked for. Because nothing is answered by itself,
 * two requests can be left open together and the older one answered late, which is how dropped
 * replies are tested. State is built afresh in each test, and time passes only when a test fires a
 * timer callback itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { AjaxOptions, ResponseEnvelope } from './api'
import { createPager, type PagerOptions, type Pager } from './paging'
import { fieldOf } from '../store/values'

/**
 * One recorded request. `pc` is copied out of the form data so that a test can compare the
 * sequence of pages asked for.
 */
interface Sent {
  options: AjaxOptions
  pc: unknown
  /** Answers the request as `$api.ajax` does: success only on state 200, complete after every outcome. */
  answer(reply: ResponseEnvelope | 'transport failure'): void
}

/**
 * Ids count up from `from`, so the ids left in the list show which reply they came from:
 * `rowsOf(2, 50)` gives 50 and 51.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * `extra` lands at the top of the reply beside `data`, where the "maxpage" rule looks first for
 * its page numbers.
 */
const okPage = (n: number, from = 1, extra: Record<string, unknown> = {}): ResponseEnvelope => ({
  state: 200,
  data: { datas: rowsOf(n, from) },
  ...extra,
})

/** A paginator (held reactive, as a page's data holds it) over a recording stand-in for `ajax`. */
function setup(options: Partial<PagerOptions<{ id: number }>> = {}) {
  const sent: Sent[] = []
  const pager = reactive(
    createPager<{ id: number }>({
      ajax: (o) => {
        sent.push({
          options: o,
          pc: o.data?.pc,
          answer(reply) {
            // Success has to run before complete: `settle` clears the request under way, after
            // which `arrive` would take the reply for an outdated one and ignore it.
            if (reply !== 'transport failure' && reply.state === 200) o.success?.(reply)
            o.complete?.(reply === 'transport failure' ? { errMsg: 'x' } : { statusCode: 200, data: reply, header: {} })
          },
        })
      },
      url: 'api/orders/orderlist',
      pageSize: 3,
      rows: (reply) => fieldOf(reply.data, 'datas'),
      nomore: 'page',
      ...options,
    }),
  ) as Pager<{ id: number }>
  // Looked up at each call, so it means the newest request at that moment, not the one that was
  // newest when `setup` returned.
  const last = () => sent[sent.length - 1]
  return { pager, sent, last }
}

describe('the paginator', () => {
  it('sends pc and ps with the list fields and flags, and takes the rows in', () => {
    const { pager, last } = setup({ fields: () => ({ state: 4, range: 'search' }), flags: { needLogin: true, showLoginModal: true } })
    expect(pager.restart()).toBe('sent')
    // A partial match, since the options also carry the `success` and `complete` callbacks. The
    // list's own fields travel in the same `data` object as `ps` and `pc`.
    expect(last().options).toMatchObject({
      url: 'api/orders/orderlist',
      data: { state: 4, range: 'search', ps: 3, pc: 1 },
      needLogin: true,
      showLoginModal: true,
    })
    expect(pager.loadingType).toBe('loading')
    expect(pager.status).toBe('loading')
    last().answer(okPage(3))
    expect(pager.list.map((r) => r.id)).toEqual([1, 2, 3])
    // Three rows are not fewer than the page size of 3, so the "page" rule expects a further page.
    // The single row of page 2 below is fewer, which gives "nomore" and "done".
    expect([pager.loadingType, pager.status, pager.loaded, pager.nextPage]).toEqual(['more', 'idle', true, 2])
    pager.next()
    expect(last().pc).toBe(2)
    last().answer(okPage(1, 4))
    expect(pager.list.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect([pager.loadingType, pager.status]).toEqual(['nomore', 'done'])
  })

  // Only the first reply reaches `success`; the others, including the text "200" that fails the
  // strict comparison, end through `complete` alone. The guard therefore has to be freed there.
  it.each([
    ['a success', okPage(3)],
    ['state 404', { state: 404, msg: '出错了' }],
    ['state 301', { state: 301 }],
    ['another state', { state: 500 }],
    ['a text state', { state: '200' } as unknown as ResponseEnvelope],
    ['a transport failure', 'transport failure' as const],
  ])('frees the guard after %s', (_name, reply) => {
    const { pager, sent, last } = setup()
    pager.restart()
    expect(pager.next()).toBe('refused')
    expect(sent).toHaveLength(1)
    last().answer(reply)
    expect(pager.guarded).toBe(false)
    // Sent by this call: the load refused earlier was not kept, because `retryRefused` is off. Had
    // it been replayed on the answer, this one would be refused.
    expect(pager.next()).toBe('sent')
    expect(sent).toHaveLength(2)
  })

  it('commits a page only when it arrives, so a failed page is asked again', () => {
    const { pager, last } = setup()
    pager.restart()
    last().answer(okPage(3))
    pager.next()
    expect(last().pc).toBe(2)
    last().answer({ state: 404, msg: '网络繁忙' })
    // `page` is written only in `arrive`, which a 404 never reaches, so it stays 1 and the next
    // load asks for page 2 again. The footer returns to "more" so that the list can still be
    // pulled further.
    expect([pager.loadingType, pager.status, pager.page]).toEqual(['more', 'error', 1])
    expect(pager.list).toHaveLength(3)
    pager.next()
    expect(last().pc).toBe(2)
    last().answer(okPage(3, 4))
    expect(pager.list).toHaveLength(6)
    pager.next()
    expect(last().pc).toBe(3)
  })

  it('drops the reply of a former selection; the new selection sends its own request', () => {
    const { pager, sent } = setup()
    pager.restart()
    pager.restart()
    expect(sent.map((s) => s.pc)).toEqual([1, 1])
    expect(pager.loaded).toBe(false)
    // The first request holds an older ticket than the one under way, so neither its success nor
    // its complete may touch the state; freeing the guard here would let a second load start
    // beside the current one.
    sent[0].answer(okPage(3, 100))
    expect(pager.list).toEqual([])
    expect(pager.loadingType).toBe('loading')
    expect(pager.guarded).toBe(true)
    sent[1].answer(okPage(2, 1))
    expect(pager.list.map((r) => r.id)).toEqual([1, 2])
    expect(pager.loadingType).toBe('nomore')
  })

  it('a reset alone empties the list, sends nothing and drops what is under way', () => {
    const { pager, sent } = setup()
    pager.restart()
    sent[0].answer(okPage(3))
    pager.next()
    pager.reset()
    expect([pager.list.length, pager.loaded, pager.page, pager.loadingType, pager.guarded]).toEqual([0, false, 0, 'more', false])
    // After the reset no request is current, so this late page 2 matches nothing and the list
    // stays empty.
    sent[1].answer(okPage(3, 4))
    expect(pager.list).toEqual([])
    expect(sent).toHaveLength(2)
  })

  it('a refresh keeps the rows until page 1 replaces them, and one under way covers the next', () => {
    const { pager, sent } = setup()
    pager.restart()
    // The restart is itself a replacing load of page 1, exactly what a refresh would ask for, so
    // no second request is needed.
    expect(pager.refresh()).toBe('covered')
    expect(sent).toHaveLength(1)
    sent[0].answer(okPage(3))
    pager.next()
    sent[1].answer(okPage(3, 4))
    expect(pager.refresh()).toBe('sent')
    expect(sent[2].pc).toBe(1)
    expect(pager.list).toHaveLength(6)
    expect(pager.loaded).toBe(true)
    sent[2].answer(okPage(2, 50))
    expect(pager.list.map((r) => r.id)).toEqual([50, 51])
    // Taking in page 1 sets the page number back from 2 to 1, so scrolling on continues with page
    // 2 and not page 3.
    expect(pager.nextPage).toBe(2)
  })

  it('a refresh drops a further page under way and sends page 1 at once', () => {
    const { pager, sent } = setup()
    pager.restart()
    sent[0].answer(okPage(3))
    pager.next()
    expect(pager.refresh()).toBe('sent')
    expect(sent.map((s) => s.pc)).toEqual([1, 2, 1])
    sent[1].answer(okPage(3, 4))
    // The late page 2 is not appended: its rows would otherwise stand behind a list that page 1 is
    // about to replace.
    expect(pager.list).toHaveLength(3)
    sent[2].answer(okPage(3, 7))
    expect(pager.list.map((r) => r.id)).toEqual([7, 8, 9])
  })

  it.each([
    // option, what is under way, what the reload returns, pages asked, rows in the end
    [false, 'nothing', 'sent', [1, 2, 1], [7, 8, 9]],
    [false, 'a further page', 'sent', [1, 2, 1], [7, 8, 9]],
    [false, 'a page-1 reload', 'covered', [1, 2, 1], [7, 8, 9]],
    [true, 'nothing', 'sent', [1, 2, 1], [7, 8, 9]],
    [true, 'a further page', 'dropped', [1, 2], [1, 2, 3, 4, 5, 6]],
    [true, 'a page-1 reload', 'dropped', [1, 2, 1], [7, 8, 9]],
  ] as const)('dropWhileLoading %s, a reload while %s is under way: %s, pages %j', (drop, underWay, result, pages, rows) => {
    const { pager, sent } = setup({ dropWhileLoading: drop })
    // page 2 brings rows 4-6, every page 1 after the first rows 7-9
    let answered = 0
    const answerOpen = () => {
      // Answers in sending order everything still open, outdated requests included, and `answered`
      // remembers the position between calls so that no request is answered twice.
      for (; answered < sent.length; answered++) sent[answered].answer(answered === 0 ? okPage(3) : sent[answered].pc === 2 ? okPage(3, 4) : okPage(3, 7))
    }
    pager.restart()
    answerOpen()
    pager.next()
    if (underWay !== 'a further page') answerOpen()
    if (underWay === 'a page-1 reload') pager.refresh()
    const stop = vi.fn()
    expect(pager.refresh(stop)).toBe(result)
    // a dropped reload's indicator ends at once; otherwise when the load that stands for it ends
    expect(stop).toHaveBeenCalledTimes(result === 'dropped' ? 1 : 0)
    answerOpen()
    expect(stop).toHaveBeenCalledTimes(1)
    expect(sent.map((s) => s.pc)).toEqual(pages)
    expect(pager.list.map((r) => r.id)).toEqual(rows)
    // All pages here are full, so the row count gives the pages taken in: 3 rows mean next page 2,
    // 6 rows mean next page 3.
    expect([pager.guarded, pager.nextPage]).toEqual([false, rows.length / 3 + 1])
  })

  it('dropWhileLoading still lets another selection replace a load under way', () => {
    const { pager, sent } = setup({ dropWhileLoading: true })
    pager.restart()
    sent[0].answer(okPage(3))
    pager.next()
    // `restart` resets first and never consults `dropWhileLoading`, so the open page 2 loses its
    // place to the new selection.
    expect(pager.restart()).toBe('sent')
    sent[1].answer(okPage(3, 4))
    sent[2].answer(okPage(2, 50))
    expect(sent.map((s) => s.pc)).toEqual([1, 2, 1])
    expect(pager.list.map((r) => r.id)).toEqual([50, 51])
  })

  // The rules differ once page 1 was full: after 3 rows and then none, "page" counts 0 and stops,
  // while "list" counts 3 in total and goes on.
  it.each([
    // rule, rows of page 1, rows of page 2 (null: no page 2), footer after each page
    ['page', 3, 3, ['more', 'more']],
    ['page', 2, null, ['nomore']],
    ['page', 3, 0, ['more', 'nomore']],
    ['list', 3, 0, ['more', 'more']],
    ['list', 2, null, ['nomore']],
    ['list', 3, 1, ['more', 'more']],
  ] as const)('the "%s" rule: pages of %i and %s rows give %j', (rule, first, second, footers) => {
    const { pager, last } = setup({ nomore: rule })
    pager.restart()
    last().answer(okPage(first))
    const seen = [pager.loadingType]
    if (second !== null) {
      pager.next()
      last().answer(okPage(second, 10))
      seen.push(pager.loadingType)
    }
    expect(seen).toEqual(footers)
  })

  // A further page needs `curpage` strictly below `maxpage`: 2 of 3 goes on, 3 of 3 stops, and a
  // missing or unreadable number stops too. Page 1 is full in each case, so the row count cannot
  // be what decides.
  it.each([
    [{ curpage: '2', maxpage: '3' }, 'more'],
    [{ curpage: 3, maxpage: '3' }, 'nomore'],
    [{ curpage: '4', maxpage: 3 }, 'nomore'],
    [{ curpage: '1' }, 'nomore'],
    [{ curpage: 'x', maxpage: 'y' }, 'nomore'],
  ])('the "maxpage" rule with %j gives %s', (pages, footer) => {
    const { pager, last } = setup({ nomore: 'maxpage' })
    pager.restart()
    last().answer(okPage(3, 1, pages))
    expect(pager.loadingType).toBe(footer)
  })

  it('the "maxpage" rule reads the page numbers inside data when the top holds none', () => {
    const { pager, last } = setup({ nomore: 'maxpage' })
    pager.restart()
    last().answer({ state: 200, data: { datas: rowsOf(3), curpage: 1, maxpage: 2 } })
    expect(pager.loadingType).toBe('more')
  })

  it('keeps asking after "nomore" unless the list stops there', () => {
    const asking = setup()
    asking.pager.restart()
    asking.last().answer(okPage(1))
    expect(asking.pager.next()).toBe('sent')
    expect(asking.last().pc).toBe(2)

    const stopping = setup({ stopAtNomore: true })
    stopping.pager.restart()
    stopping.last().answer(okPage(1))
    const onEnd = vi.fn()
    expect(stopping.pager.next(onEnd)).toBe('nomore')
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(stopping.sent).toHaveLength(1)
    // Only `next` heeds the footer; a refresh must still get through, or a finished list could
    // never be reloaded.
    expect(stopping.pager.refresh()).toBe('sent')
  })

  it('stops a pull-down when its load ends, whatever the outcome, or at once when nothing is sent', () => {
    const { pager, last } = setup()
    const stop = vi.fn()
    pager.refresh(stop)
    expect(stop).not.toHaveBeenCalled()
    last().answer({ state: 404, msg: 'x' })
    expect(stop).toHaveBeenCalledTimes(1)

    pager.next()
    const refused = vi.fn()
    pager.next(refused)
    expect(refused).toHaveBeenCalledTimes(1)

    const covered = vi.fn()
    // The restart discards the load left open above, so the refresh that follows is covered by the
    // restart's request and its callback waits for that one.
    pager.restart()
    pager.refresh(covered)
    expect(covered).not.toHaveBeenCalled()
    last().answer(okPage(3))
    expect(covered).toHaveBeenCalledTimes(1)
  })

  it('leaves out rows that are not records and takes a reply without a list as no rows', () => {
    const { pager, last } = setup({ nomore: 'list' })
    pager.restart()
    last().answer({ state: 200, data: { datas: [{ id: 1 }, null, 'x', 7, { id: 2 }] } })
    expect(pager.list).toEqual([{ id: 1 }, { id: 2 }])
    pager.refresh()
    last().answer({ state: 200, data: { datas: 'nothing' } })
    // The refresh replaces the two rows with none, and 0 is below the page size, so the "list"
    // rule ends the list.
    expect(pager.list).toEqual([])
    expect(pager.loadingType).toBe('nomore')
  })

  it('hands each reply of the current selection to onReply before taking its rows', () => {
    const onReply = vi.fn()
    const { pager, sent } = setup({ onReply })
    pager.restart()
    pager.restart()
    sent[0].answer(okPage(3, 1, { commission: '1' }))
    sent[1].answer(okPage(3, 1, { commission: '2' }))
    expect(onReply).toHaveBeenCalledTimes(1)
    // The outdated first reply is filtered out before `onReply`, so a header figure of a former
    // selection cannot overwrite the current one.
    expect(onReply.mock.calls[0][0].commission).toBe('2')
    expect(onReply.mock.calls[0][1]).toEqual({ page: 1, replace: true })
  })

  // The timer stub only collects callbacks, so the 1000 ms are never waited for; the guard time
  // ends when the test calls the callback.
  it('a time guard refuses loads until it runs out, and a refused load can be kept for then', () => {
    const timers: (() => void)[] = []
    const { pager, sent, last } = setup({
      guardMs: 1000,
      timers: { setTimeout: (fn) => timers.push(fn) },
      retryRefused: true,
    })
    pager.refresh()
    last().answer(okPage(3))
    // The request has already ended here; the guard holds on the time alone.
    expect(pager.guarded).toBe(true)
    const stop = vi.fn()
    expect(pager.refresh(stop)).toBe('refused')
    // The callback runs at the refusal and is not kept with the load, so the later retry does not
    // call it again.
    expect(stop).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(1)
    // Ending the guard time runs the remembered refresh, which sends page 1 without a further call
    // from the page.
    timers.shift()!()
    expect(sent).toHaveLength(2)
    expect(sent[1].pc).toBe(1)
  })
})

/**
 * The paginator every paged list uses. A list hands it its endpoint, page size, "nomore" rule and
 * guard; the paginator asks the service for pages (`pc` from 1, `ps` rows) and holds the rows, the
 * footer state and a small status: idle, loading, done (the rule says there is no further page) or
 * error (the last load ended without success).
 *
 * The rules it keeps, whatever the list:
 * - The guard never outlives its request: it is freed when the request ends, whatever the outcome.
 * - A page number is committed only when its page has arrived, so a failed page is asked again.
 * - Every `reset`/`restart` (another tab, filter or sort) begins a new generation; a reply of an
 *   older generation is dropped and changes nothing.
 * - A pull-down indicator (or any `onEnd` callback) ends when its load ends, or at once when
 *   nothing is sent.
 * - A reload of page 1 takes the place of a further page under way, unless the list keeps at most
 *   one request outstanding (`dropWhileLoading`): then the reload is dropped and the list and page
 *   number stay as they are.
 *
 * A page keeps one in its data (made in `created`, so the page's own fields can be read) and binds
 * `pager.list`, `pager.loadingType` and `pager.loaded`:
 *
 *   this.pager = createPager({
 *     ajax: (o) => this.$api.ajax(o),
 *     url: () => this.api + '/orders/orderlist',
 *     pageSize: 12,
 *     fields: () => ({ state: this.state, range: this.range }),
 *     flags: { needLogin: true, showLoginModal: true },
 *     rows: (reply) => reply.data?.datas,
 *     nomore: 'page',
 *   })
 *   // another tab or filter: this.pager.restart()   page-show: this.pager.refresh()
 *   // end of the list: this.pager.next()            pull-down: this.pager.refresh(() => this.$page.stopPullDownRefresh())
 */
import { toRaw } from 'vue'
import type { AjaxOptions, ResponseEnvelope } from './api'
import { isRecord, recordsOf, wholeNumber } from '../store/values'

/** The paging footer's state. */
export type LoadingType = 'more' | 'loading' | 'nomore'

export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'

export interface NomoreContext<Row> {
  /** the rows of the page just received */
  rows: Row[]
  /** the whole list after the page was taken in */
  list: Row[]
  reply: ResponseEnvelope
  pageSize: number
}

/**
 * When a reply leaves no further page:
 * - "list": the whole list holds fewer than `pageSize` rows;
 * - "page": the page received holds fewer than `pageSize` rows;
 * - "maxpage": the reply's `curpage` is not below its `maxpage` (also when either is no number);
 *   both are read at the top of the reply, or inside `data` when the top holds none;
 * - or a list's own test.
 */
export type NomoreRule<Row> = 'list' | 'page' | 'maxpage' | ((context: NomoreContext<Row>) => boolean)

type AjaxFlags = Pick<AjaxOptions, 'needLogin' | 'navLogin' | 'showLoginModal' | 'err301'>

export interface PagerOptions<Row> {
  /** Sends one request; `$api.ajax` of the page (success only on state 200, complete after every outcome). */
  ajax(options: AjaxOptions): void
  /** The endpoint, read at every request. */
  url: string | (() => string)
  pageSize: number
  /** Form fields besides `pc` and `ps` (tab values, filters), read at every request. */
  fields?: () => Record<string, unknown>
  flags?: AjaxFlags
  /** The rows of a reply; anything that is not a list counts as no rows, and rows that are not records are left out. */
  rows(reply: ResponseEnvelope): unknown
  nomore: NomoreRule<Row>
  /** A load of the next page sends nothing while the footer says "nomore". */
  stopAtNomore?: boolean
  /** The guard also holds for this long after each request is sent, on `timers`. */
  guardMs?: number
  timers?: { setTimeout(fn: () => void, ms: number): unknown }
  /** A load refused by the guard is remembered (the latest one) and runs when the guard frees. */
  retryRefused?: boolean
  /**
   * A reload (`refresh`) that comes while any load is under way is dropped: nothing is sent, the
   * list and page number stay, and its `onEnd` runs at once. Only another selection (`restart`)
   * replaces the load under way.
   */
  dropWhileLoading?: boolean
  /** Every reply of the current generation that arrived, before its rows are taken in (for header fields). */
  onReply?(reply: ResponseEnvelope, load: { page: number; replace: boolean }): void
}

/**
 * What a load call did: "sent" a request; found the same reload already "covered" by the one
 * under way, whose end also ends its `onEnd`; was "dropped" because a load is under way and the
 * list keeps one request outstanding (`dropWhileLoading`); was "refused" by the guard; or sent
 * nothing because the footer says "nomore".
 */
export type LoadResult = 'sent' | 'covered' | 'dropped' | 'refused' | 'nomore'

type Intent = 'refresh' | 'next'

interface Load {
  ticket: number
  page: number
  replace: boolean
  succeeded: boolean
  ends: (() => void)[]
}

function pageNumbers(reply: ResponseEnvelope): { cur: number; max: number } {
  const source = reply.curpage === undefined && reply.maxpage === undefined && isRecord(reply.data) ? reply.data : reply
  return { cur: wholeNumber(source.curpage), max: wholeNumber(source.maxpage) }
}

function hasNoMore<Row>(rule: NomoreRule<Row>, context: NomoreContext<Row>): boolean {
  if (typeof rule === 'function') return rule(context)
  if (rule === 'list') return context.list.length < context.pageSize
  if (rule === 'page') return context.rows.length < context.pageSize
  const { cur, max } = pageNumbers(context.reply)
  return !(cur < max)
}

export class Pager<Row = Record<string, unknown>> {
  /** the rows shown */
  list: Row[] = []
  loadingType: LoadingType = 'more'
  status: PagerStatus = 'idle'
  /** a reply has arrived since the list was last emptied */
  loaded = false
  /** the last page taken in (0: none) */
  page = 0
  /** raised by every reset; replies of older generations are dropped */
  generation = 0

  private inflight: Load | null = null
  private tickets = 0
  private cooling = false
  private refused: Intent | null = null

  constructor(private readonly options: PagerOptions<Row>) {}

  /** The page number the next load of a further page asks for. */
  get nextPage(): number {
    return this.page + 1
  }

  /** Whether the guard is set (a request under way, or the guard time not over). */
  get guarded(): boolean {
    return this.inflight !== null || this.cooling
  }

  /** Another selection: a new generation with an empty list; nothing is sent. */
  reset(): void {
    this.generation++
    this.inflight = null
    this.refused = null
    this.list = []
    this.page = 0
    this.loaded = false
    this.loadingType = 'more'
    this.status = 'idle'
  }

  /** Another selection, loaded from page 1 at once; a reply of the former one is dropped. */
  restart(onEnd?: () => void): LoadResult {
    this.reset()
    if (this.cooling) return this.refuse('refresh', onEnd)
    return this.send(1, true, onEnd)
  }

  /**
   * Reloads page 1; the rows stay until its reply replaces them. A page-1 reload already under
   * way covers it; a load of a further page under way is dropped for it. With `dropWhileLoading`
   * the reload itself is dropped instead, so a further page under way is kept and nothing is sent.
   */
  refresh(onEnd?: () => void): LoadResult {
    if (this.cooling) return this.refuse('refresh', onEnd)
    const running = this.inflight
    if (running && this.options.dropWhileLoading) {
      // Nothing is sent, so the caller's indicator ends at once.
      onEnd?.()
      return 'dropped'
    }
    if (running) {
      if (running.replace && running.page === 1) {
        if (onEnd) running.ends.push(onEnd)
        return 'covered'
      }
      this.generation++
      this.inflight = null
    }
    return this.send(1, true, onEnd)
  }

  /** Loads the page after the last one taken in and appends its rows. */
  next(onEnd?: () => void): LoadResult {
    if (this.guarded) return this.refuse('next', onEnd)
    if (this.options.stopAtNomore && this.loadingType === 'nomore') {
      onEnd?.()
      return 'nomore'
    }
    return this.send(this.page + 1, this.page === 0, onEnd)
  }

  private refuse(intent: Intent, onEnd?: () => void): LoadResult {
    if (this.options.retryRefused) this.refused = intent
    onEnd?.()
    return 'refused'
  }

  private runRefused() {
    const intent = this.refused
    if (!intent || this.guarded) return
    this.refused = null
    if (intent === 'refresh') this.refresh()
    else this.next()
  }

  private send(page: number, replace: boolean, onEnd?: () => void): LoadResult {
    const { options } = this
    const load: Load = { ticket: ++this.tickets, page, replace, succeeded: false, ends: onEnd ? [onEnd] : [] }
    this.inflight = load
    this.loadingType = 'loading'
    this.status = 'loading'
    if (options.guardMs && options.timers) {
      this.cooling = true
      options.timers.setTimeout(() => {
        this.cooling = false
        this.runRefused()
      }, options.guardMs)
    }
    const url = typeof options.url === 'function' ? options.url() : options.url
    options.ajax({
      url,
      data: { ...(options.fields?.() ?? {}), ps: options.pageSize, pc: page },
      ...options.flags,
      success: (reply) => this.arrive(load, reply),
      complete: () => this.settle(load),
    })
    return 'sent'
  }

  private isCurrent(load: Load): boolean {
    return this.inflight !== null && this.inflight.ticket === load.ticket
  }

  private arrive(load: Load, reply: ResponseEnvelope) {
    if (!this.isCurrent(load)) return
    load.succeeded = true
    this.options.onReply?.(reply, { page: load.page, replace: load.replace })
    const rows = recordsOf<Row>(this.options.rows(reply))
    // Joined underneath the reactive wrapper, which would otherwise wrap every row already held.
    this.list = load.replace ? rows : toRaw(this.list).concat(rows)
    this.page = load.page
    this.loaded = true
    const done = hasNoMore(this.options.nomore, { rows, list: this.list, reply, pageSize: this.options.pageSize })
    this.loadingType = done ? 'nomore' : 'more'
    this.status = done ? 'done' : 'idle'
  }

  private settle(load: Load) {
    const current = this.isCurrent(load)
    if (current) {
      this.inflight = null
      if (!load.succeeded) {
        this.status = 'error'
        this.loadingType = 'more'
      }
    }
    for (const end of load.ends) end()
    if (current) this.runRefused()
  }
}

/** A paginator for one list; keep it in the page's data so its state renders. */
export function createPager<Row = Record<string, unknown>>(options: PagerOptions<Row>): Pager<Row> {
  return new Pager<Row>(options)
}

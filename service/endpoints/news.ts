/*
 * Serves the news of one category without asking for a session, and an unknown category gives an
 * empty list.
 */
import { ok, type Router } from '../router'

function wholeNumber(text: string | undefined, fallback: number): number {
  const n = parseInt(text ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export function register(api: Router): void {
  // News lists by category (`cid`), paged by `pc`/`ps` when asked.
  api.route('/news/index', ({ fields, state }) => {
    const rows = state.news[fields.cid ?? ''] ?? []
    const ps = wholeNumber(fields.ps, 10)
    const pc = wholeNumber(fields.pc, 1)
    // Page 2 at 10 a page is rows 10 to 19, and a page past the end is empty.
    const page = fields.pc || fields.ps ? rows.slice((pc - 1) * ps, pc * ps) : rows
    return ok({
      datas: page.map(({ id, title, icon, explain }) => ({ id, title, icon, explain })),
      curpage: pc,
      maxpage: Math.max(1, Math.ceil(rows.length / ps)),
    })
  })
}

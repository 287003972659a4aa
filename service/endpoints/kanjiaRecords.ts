import { ok, requireMember, type Router } from '../router'
import { bargainsOf, recordRow, statusOf, type BargainStatus } from './kanjia'

/** The tab a records request names by its `state`: 0 running, 1 won, 2 expired. */
const TAB_STATUS: Record<string, BargainStatus> = { '0': 'running', '1': 'won', '2': 'expired' }
const DEFAULT_PAGE_SIZE = 12
const MAX_PAGE_SIZE = 50

function positive(text: string | undefined, fallback: number): number {
  const n = Number((text ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function register(api: Router): void {
  // The signed-in member's own bargains of one tab, newest first, page by page. The first tab
  // asks with the range "all" and the others with "search"; each tab's `state` names the
  // bargains it lists, so the state decides in both ranges.
  api.route('/kanjia/gt_kj_ls', (ctx) => {
    const member = requireMember(ctx)
    const wanted = TAB_STATUS[(ctx.fields.state ?? '').trim()] ?? 'running'
    const ps = Math.min(MAX_PAGE_SIZE, positive(ctx.fields.ps, DEFAULT_PAGE_SIZE))
    const pc = positive(ctx.fields.pc, 1)
    const now = Date.now()
    const rows = bargainsOf(ctx.state)
      .filter((b) => b.uno === member.user.uno && statusOf(b, now) === wanted)
      .sort((x, y) => y.startedAt - x.startedAt || y.id - x.id)
    const datas = rows.slice((pc - 1) * ps, pc * ps).map((b) => recordRow(ctx.state, b, now))
    return ok({ datas, curpage: pc, maxpage: Math.max(1, Math.ceil(rows.length / ps)) })
  })
}

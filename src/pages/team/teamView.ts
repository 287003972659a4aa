/** What the referral pages make of the service's records before they show them. */
import { buildUrl, type RouteUrl } from '../../platform'
import { isRecord, scalarText, toNumber } from '../../store/values'

/**
 * A picture the service names by its full address (avatars, the invitation code): used as sent
 * when it is an http(s) address or an inline image; anything else shows no picture.
 */
export function absoluteImage(value: unknown): string {
  if (typeof value !== 'string') return ''
  const address = value.trim()
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(address)) return address
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** One referred member as a row of the team list shows them. */
export interface TeamMemberView {
  uno: string
  /** member number, one blank, nickname */
  name: string
  avatar: string
  vip: string
  /** the agent tag ("<level>代理"), empty for a plain member */
  agentTag: string
  regtimes: string
  /** the "H" badge: the member spent through at least one channel */
  badge: boolean
  /** the upper figure: the commission once the member bought, "-" before */
  figure: string
  buytotal: string
  /** the friend statistics of the member */
  route: RouteUrl
}

export function teamMemberView(row: unknown): TeamMemberView {
  const r = isRecord(row) ? row : {}
  const uno = scalarText(r.uno)
  const spent = [r.buycoin, r.teamcoin, r.crowdcoin].some((v) => toNumber(v) > 0)
  // The agent tag follows a loose comparison with 2: the number and its text both count.
  const isAgent = (typeof r.usertype === 'number' || typeof r.usertype === 'string') && toNumber(r.usertype) === 2
  return {
    uno,
    name: uno + ' ' + scalarText(r.nickname),
    avatar: absoluteImage(r.avatar),
    vip: scalarText(r.vip),
    agentTag: isAgent ? scalarText(r.agent) + '代理' : '',
    regtimes: scalarText(r.regtimes),
    badge: spent,
    figure: toNumber(r.buytotal) > 0 ? scalarText(r.commission) : '-',
    buytotal: scalarText(r.buytotal),
    route: buildUrl('/pages/team/itemforuno', { uno }),
  }
}

/** The header figures a team reply brings; a field the reply lacks keeps what was shown. */
export interface TeamHeader {
  userNumber: string
  commission: string
  agentTitle: string
}

export function teamHeader(reply: Record<string, unknown>, shown: TeamHeader): TeamHeader {
  const kept = (value: unknown, before: string) => (value === undefined || value === null ? before : scalarText(value))
  return {
    userNumber: kept(reply.record, shown.userNumber),
    commission: kept(reply.commission, shown.commission),
    agentTitle: scalarText(reply.agentname) + '代理',
  }
}

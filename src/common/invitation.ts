export const INVITATION_ROUTE = '/#/pages/kanjia/showKJ?kj='

/**
 * The invitation link: the web base, the bargain page's hash route and the id. Only an http(s)
 * base makes a link, so a link handed to friends never runs script or leaves the web.
 */
export function invitationLink(h5url: unknown, kjid: unknown): string | undefined {
  if (typeof h5url !== 'string' || h5url === '') return undefined
  try {
    const url = new URL(h5url)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  } catch {
    return undefined
  }
  const id = typeof kjid === 'number' || typeof kjid === 'string' ? String(kjid) : ''
  return h5url + INVITATION_ROUTE + encodeURIComponent(id)
}

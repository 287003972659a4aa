/** What the favourites page makes of the rows of `/user/userfavlist`. */
import { imageUrl } from '../../common/urls'
import { buildUrl, type RouteUrl } from '../../platform'
import { recordsOf, textOf } from '../../store/values'
import { PRODUCT_ROUTE } from '../../common/routes'

export interface FavRow {
  code: string
  picture: string
  title: string
  times: string
  /** the product page, or '' when the row has no code */
  route: RouteUrl | ''
}

export function favRow(row: Record<string, unknown>): FavRow {
  const code = textOf(row.code)
  return {
    code,
    picture: imageUrl(row.icon),
    title: textOf(row.title),
    times: textOf(row.times),
    route: code ? buildUrl(PRODUCT_ROUTE, { code }) : '',
  }
}

/** The favourites of a reply's `datas`, records only; null when it holds no list (the list then stays as it was). */
export function favRows(datas: unknown): Record<string, unknown>[] | null {
  return Array.isArray(datas) ? recordsOf(datas) : null
}

/**
 * The tab-bar icons come on one sheet, `src/static/tab-icons.svg`: one picture for all of them, each
 * icon in its own cell, in this order. `npm run icons` draws the sheet from this order and cell width.
 */
export const TAB_ICON_SHEET = [
  'tab-home', 'tab-home-current',
  'tab-cate', 'tab-cate-current',
  'tab-service', 'tab-service-current',
  'tab-cart', 'tab-cart-current',
  'tab-my', 'tab-my-current',
] as const

/** Width of one cell of the sheet, in CSS pixels (the icon itself is 24 px square). */
export const TAB_ICON_CELL = 32

/**
 * Where the icon a tab names (e.g. `/static/tab-home.svg`) starts on the sheet, in CSS pixels from
 * its left edge; null when the sheet has no such icon.
 */
export function tabIconOffset(iconPath: string): number | null {
  const name = (iconPath.split('/').pop() ?? '').replace(/\.svg$/, '')
  const cell = (TAB_ICON_SHEET as readonly string[]).indexOf(name)
  return cell < 0 ? null : cell * TAB_ICON_CELL
}

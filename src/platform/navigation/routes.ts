/** A title-bar button: either a glyph of the app icon font or a built-in kind. */
export interface TitleButton {
  /** Built-in button kinds drawn by the shell. */
  type?: 'favorite' | 'share' | 'menu'
  /** The glyph as its code point character, e.g. '\ue744' (bell). */
  glyph?: string
  fontSize?: string
  color?: string
  width?: string
  /** Red dot shown from the page's creation. */
  redDot?: boolean
}

/** Window settings of one page. Anything unset falls back to the global settings. */
export interface PageStyle {
  /** Title text; undefined shows the global default title, '' shows none. */
  title?: string
  /** The page draws its own navigation: no title bar at all. */
  customNav?: boolean
  animation?: 'slide-in-bottom'
  /** The title bar lies over the page content. */
  transparentTitle?: boolean
  titleBackground?: string
  titleColor?: string
  buttons?: readonly TitleButton[]
  /** A disabled search input in the title bar (tapping it raises title-search-tap). */
  searchPlaceholder?: string
  /** Look of that search input; unset parts use the shell's own look. */
  searchStyle?: {
    background?: string
    borderRadius?: string
    placeholderColor?: string
  }
  pullDownRefresh?: boolean
  bounce?: boolean
  /** The scroll indicator is hidden unless this is true. */
  scrollIndicator?: boolean
}

export interface RouteEntry {
  /** '/pages/<area>/<page>' */
  path: string
  style: PageStyle
}

export interface TabEntry {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

/**
 * The app's configured routes, filled in by the layer that holds the page table:
 * `declare module '<path of the platform entry>' { interface RouteRegistry { path: <the union of its paths> } }`.
 */
export interface RouteRegistry {}

/** A configured path, '/pages/<area>/<page>'; any text while no page table has filled in the registry. */
export type RoutePath = RouteRegistry extends { path: infer P extends string } ? P : string

/** A configured path, optionally with a query. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

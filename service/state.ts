import type { BaseUrls, SeedContext } from './fixtures/context'
import { seedHome, type HomeData } from './fixtures/home'
import { ImageBook, type ImageSpec } from './fixtures/images'
import { seedMembers, type Member } from './fixtures/members'
import { seedNews, type NewsItem } from './fixtures/news'
import { seedProducts, type Product } from './fixtures/products'
import { APP_NAME, CURRENT_APP_VERSION, DEMO_TOKEN, DEMO_UNO } from './fixtures/settings'
import { seedCoinBillTypes, seedScoreBillTypes, seedSystemSettings } from './fixtures/system'

export interface UpdateInfo {
  update: number | string
  tip: string
  wgturl: string
}

/** Everything the service knows. Rebuilt from the seed by `reset`. */
export interface ServiceState {
  readonly urls: BaseUrls
  /** by member number */
  members: Map<string, Member>
  /** token → member number */
  sessions: Map<string, string>
  /** by product code, in catalogue order */
  products: Map<string, Product>
  home: HomeData
  /** by category id */
  news: Record<string, NewsItem[]>
  wgt: UpdateInfo
  appVersion: string
  appName: string
  sys: Record<string, string>
  coinLiqtype: Record<string, string>
  scoreLiqtype: Record<string, string>
  /** pictures served by the image host, by path */
  images: Map<string, ImageSpec>
  /** state of later areas, see `defineSlice` */
  slices: Map<string, unknown>
  /** handed to slice seeds, so they can register pictures */
  seedContext: SeedContext
}

export function buildSeed(urls: BaseUrls): ServiceState {
  const images = new ImageBook(urls.img)
  const ctx: SeedContext = { urls, images }
  const members = seedMembers(ctx)
  const products = seedProducts(ctx)
  return {
    urls,
    members: new Map(members.map((m) => [m.user.uno, m])),
    sessions: new Map([[DEMO_TOKEN, DEMO_UNO]]),
    products: new Map(products.map((p) => [p.code, p])),
    home: seedHome(ctx, products),
    news: seedNews(ctx),
    wgt: {
      update: 0,
      tip: '当前已是最新版本',
      wgturl: `${urls.api}/index/wgtpackage`,
    },
    appVersion: CURRENT_APP_VERSION,
    appName: APP_NAME,
    sys: seedSystemSettings(),
    coinLiqtype: seedCoinBillTypes(),
    scoreLiqtype: seedScoreBillTypes(),
    images: images.specs,
    slices: new Map(),
    seedContext: ctx,
  }
}

/** Holds the current state of one running service. */
export class StateStore {
  state: ServiceState

  constructor(readonly urls: BaseUrls) {
    this.state = this.seed()
  }

  reset(): void {
    this.state = this.seed()
  }

  private seed(): ServiceState {
    const state = buildSeed(this.urls)
    // Seed every slice now, so the pictures they name are served from the start.
    for (const slice of slices.values()) slice.of(state)
    return state
  }
}

export interface Slice<T> {
  readonly name: string
  /** The slice's state, seeded on first use after each reset. */
  of(state: ServiceState): T
}

const slices = new Map<string, Slice<unknown>>()

/**
 * State of an area that lives in its own endpoint file, so that area does not
 * have to touch this file:
 *
 *   const carts = defineSlice('carts', ({ images }) => ({ lines: [] as CartLine[] }))
 *   api.route('/orders/cart', (ctx) => ok({ datas: carts.of(ctx.state).lines }))
 *
 * The seed function runs again after every reset; pictures it registers through
 * `images` are served by the image host.
 */
export function defineSlice<T>(name: string, seed: (ctx: SeedContext, state: ServiceState) => T): Slice<T> {
  if (slices.has(name)) throw new Error(`state slice "${name}" is defined twice`)
  const slice: Slice<T> = {
    name,
    of(state) {
      if (!state.slices.has(name)) state.slices.set(name, seed(state.seedContext, state))
      return state.slices.get(name) as T
    },
  }
  slices.set(name, slice)
  return slice
}

/** The article pages (notices, help articles, about us): what they read from a reply and how they load it. */
import type { ResponseEnvelope, ServiceApi } from './api'
import type { PageScope, Platform } from '../platform'
import { isRecord, textOf } from '../store/values'

/** The style each article page puts on every picture of its body. */
export const IMAGE_STYLE = {
  /** the notice detail: pictures fill the text column */
  notice: 'width:100%;',
  /** the article page: pictures fill the text column */
  article: 'width:100%',
  /** about us: pictures are not shown */
  aboutus: 'display:none;',
} as const

export interface Article { title: string; actiontime: string; content: string }

/** The article shown until the reply arrives. */
export function emptyArticle(): Article {
  return { title: '', actiontime: '', content: '' }
}

/** The article a reply carries in `data`; a reply without one gives an empty article. */
export function articleOf(reply: ResponseEnvelope): Article {
  const data = isRecord(reply.data) ? reply.data : {}
  return { title: textOf(data.title), actiontime: textOf(data.actiontime), content: textOf(data.content) }
}

/** The article page: where the loaded article goes. */
export interface ArticlePage {
  api: string
  $api: ServiceApi
  $platform: Platform
  $page: PageScope
  item: Article
}

export interface ArticleLoad {
  path: string
  data: Record<string, unknown>
  /** the loading indicator shows until the request ends */
  withLoading?: boolean
  /** the article's headline becomes the window title */
  titled?: boolean
}

/** Asks the service for the article and puts it into the page's `item`. */
export function loadArticle(page: ArticlePage, load: ArticleLoad): void {
  const feedback = page.$platform.feedback
  if (load.withLoading) feedback.showLoading({ title: '' })
  page.$api.ajax({
    url: page.api + load.path,
    data: load.data,
    success: (reply: ResponseEnvelope) => {
      page.item = articleOf(reply)
      if (load.titled) page.$page.setTitle(page.item.title)
    },
    complete: load.withLoading ? () => feedback.hideLoading() : undefined,
  })
}

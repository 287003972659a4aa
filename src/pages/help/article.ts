/** What the article pages (notices, help articles, about us) read from a reply. */
import type { ResponseEnvelope } from '../../common/api'
import { isRecord, textOf } from '../../store/values'

/** The style each article page puts on every picture of its body. */
export const IMAGE_STYLE = {
  /** the notice detail: pictures fill the text column */
  notice: 'width:100%;',
  /** the article page: pictures fill the text column */
  article: 'width:100%',
  /** about us: pictures are not shown */
  aboutus: 'display:none;',
} as const


/** The article a reply carries in `data`; a reply without one gives an empty article. */
export function articleOf(reply: ResponseEnvelope): { title: string; actiontime: string; content: string } {
  const data = isRecord(reply.data) ? reply.data : {}
  return { title: textOf(data.title), actiontime: textOf(data.actiontime), content: textOf(data.content) }
}


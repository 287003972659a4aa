import type { Log } from '../log'
import { sceneTarget } from './scenes'

/** A link shared with its title, summary and picture to one target of a provider. */
export interface ShareOptions {
  /** "weixin" is the only provider the app names. */
  provider: string
  /** 0: a link with title, summary and picture. */
  type: number
  /** "WXSceneSession" (a chat) or the timeline scene. */
  scene: string
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareFailure { errMsg: string }

/** Social share. Resolves when the share went out; rejects with a `ShareFailure` otherwise. */
export interface Share {
  share(options: ShareOptions): Promise<void>
}

export { CHAT_SCENE, TIMELINE_SCENES, sceneTarget } from './scenes'

const failure = (errMsg: string): ShareFailure => ({ errMsg })

/** Only an http(s) address goes to the browser's share sheet. */
function webLink(href: unknown): string | undefined {
  if (typeof href !== 'string' || href === '') return undefined
  try {
    const url = new URL(href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

type WebShareNavigator = Navigator & { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> }

/**
 * A browser cannot reach a chat app directly. Where the browser has its own share sheet (the Web
 * Share API) the link is handed to it, whatever the target; otherwise the share fails.
 */
export function createBrowserShare(win: Window, log: Log): Share {
  return {
    share(options) {
      if (options.provider !== 'weixin' || sceneTarget(options.scene) === undefined) {
        return Promise.reject(failure('share:fail unknown target'))
      }
      const nav = win.navigator as WebShareNavigator
      if (typeof nav.share !== 'function') {
        log.info('share: the browser has no share sheet')
        return Promise.reject(failure('share:fail not supported'))
      }
      const data: { title?: string; text?: string; url?: string } = {
        title: String(options.title ?? ''),
        text: String(options.summary ?? ''),
      }
      const url = webLink(options.href)
      if (url) data.url = url
      return nav.share(data).then(
        () => undefined,
        (error: unknown) => Promise.reject(failure(`share:fail ${error instanceof Error ? error.name : 'refused'}`)),
      )
    },
  }
}

/**
 * The customer-service pages: a web view that starts on a blank page of the service and then
 * shows the address `/index/onlineservice` names. Each message the hosted page posts is shown in a
 * dialog as JSON text.
 */
import { defineComponent } from 'vue'
import type { ResponseEnvelope } from '../../common/api'
import { api, img, m } from '../../common/config'
import { originOf, webViewAddress, type WebViewHandle, type WebViewMessage } from '../../platform'

export const PLACEHOLDER_FILE = '/server-null.html'
/** A message longer than this shows cut short. */
export const MAX_MESSAGE_TEXT = 2000
/** Messages beyond this many unanswered dialogs of one page are dropped. */
export const MAX_WAITING_DIALOGS = 5

/** Origins that `/index/onlineservice` named while the app runs. */
const namedOrigins = new Set<string>()

/** Tests start from an app run in which the service named nothing yet. */
export function forgetNamedOrigins(): void {
  namedOrigins.clear()
}

function configuredOrigins(): string[] {
  return [api, img, m].map(originOf).filter((o) => o !== '')
}

/**
 * What the page does with the query key `url`: "show" an http(s) address on one of the app's
 * hosts or on an origin the service named for customer service; "check" another http(s) address
 * against the origin the service names now; "ignore" anything else (the key is then as absent).
 */
export function queryAddress(value: unknown): { action: 'show' | 'check'; address: string } | { action: 'ignore' } {
  const address = webViewAddress(value)
  if (address === null) return { action: 'ignore' }
  const origin = originOf(address)
  const trusted = configuredOrigins().includes(origin) || namedOrigins.has(origin)
  return { action: trusted ? 'show' : 'check', address }
}

/** The dialog text of a message: its detail record as JSON, cut short when long; null when it cannot be written. */
export function messageText(detail: WebViewMessage): string | null {
  let text: string | undefined
  try {
    text = JSON.stringify(detail)
  } catch {
    return null
  }
  if (typeof text !== 'string') return null
  return text.length > MAX_MESSAGE_TEXT ? text.slice(0, MAX_MESSAGE_TEXT) + '…' : text
}

/**
 * The page record both customer-service pages extend; they differ in the base of their blank
 * page: the tab under `api`, the pushed page under `img`. A page keeps its web view for its whole
 * life and asks the service once, at page-load.
 */
export function customerServicePage(base: 'api' | 'img') {
  return defineComponent({
    data() {
      return {
        url: '',
        /** an address from the query, shown only if the service names its origin */
        pendingQuery: '',
        waitingDialogs: 0,
      }
    },
    created() {
      this.url = this[base] + PLACEHOLDER_FILE
    },
    mounted() {
      const host = this.$refs.host as HTMLElement
      const view = this.$platform.webView.open(host, {
        title: '在线客服',
        onMessage: (detail) => this.onMessage(detail),
      })
      ;(this as unknown as { view: WebViewHandle }).view = view
      view.load(this.url)
    },
    watch: {
      url(next: string) {
        this.frame()?.load(next)
      },
    },
    beforeUnmount() {
      this.frame()?.close()
    },
    onLoad(query: Record<string, string>) {
      const asked = queryAddress(query.url)
      if (asked.action === 'show') {
        this.url = asked.address
        return
      }
      if (asked.action === 'check') this.pendingQuery = asked.address
      this.$api.ajax({
        url: this.api + '/index/onlineservice',
        data: {},
        success: (reply: ResponseEnvelope) => this.takeServiceAddress(reply.url),
      })
    },
    onUnload() {
      this.frame()?.close()
    },
    methods: {
      frame(): WebViewHandle | undefined {
        return (this as unknown as { view?: WebViewHandle }).view
      },
      takeServiceAddress(value: unknown) {
        const address = webViewAddress(value)
        if (address === null) return
        const origin = originOf(address)
        namedOrigins.add(origin)
        const pending = this.pendingQuery
        this.pendingQuery = ''
        this.url = pending && originOf(pending) === origin ? pending : address
      },
      onMessage(detail: WebViewMessage) {
        if (this.waitingDialogs >= MAX_WAITING_DIALOGS) return
        const content = messageText(detail)
        if (content === null) {
          this.$platform.log.warn('customer service: a message that cannot be shown as text')
          return
        }
        this.waitingDialogs++
        void this.$platform.feedback.modal({ title: '', content, showCancel: false }).then(() => {
          this.waitingDialogs--
        })
      },
    },
  })
}

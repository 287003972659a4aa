import type { Log } from '../log'
import { allowedAction, readWebForm, type WebPaymentForm } from './webForm'

export type { WebPaymentForm, WebPaymentField } from './webForm'

export type PaymentProvider = 'alipay' | 'wxpay'

/** What the provider payment is started with: the provider and the service's order info, unchanged. */
export interface ProviderPaymentRequest {
  provider: PaymentProvider
  orderInfo: unknown
}

/** The provider tells only whether the payment went through; a cancel by the user is a failure. */
export type PaymentOutcome = 'success' | 'fail'

/** Payment through an outside provider, and the provider's web payment form. */
export interface Payment {
  requestPayment(request: ProviderPaymentRequest): Promise<PaymentOutcome>
  /**
   * The form named `formName` read out of service HTML without running any of it; null when there
   * is no such form or its action is not an https address (or one of the configured scheme).
   */
  readWebForm(html: unknown, formName: string): WebPaymentForm | null
  /** Submits a form read by `readWebForm`; the window goes on to its action. False when refused. */
  submitWebForm(form: WebPaymentForm): boolean
}

/** Schemes a web payment form may post to: https, and the scheme the service is reached by. */
export function formProtocols(scheme: string): string[] {
  return [...new Set(['https:', `${scheme}:`])]
}

/**
 * A browser has no payment provider app to hand the order to, so a provider payment fails, as a
 * cancelled one does. The web payment form is submitted in this window, the way a web payment
 * leaves for the provider's pages.
 */
type WindowWithDom = Window & { DOMParser: typeof DOMParser; HTMLFormElement: typeof HTMLFormElement }

export function createBrowserPayment(win: Window, log: Log, protocols: readonly string[]): Payment {
  const dom = win as WindowWithDom
  return {
    requestPayment(request) {
      log.info(`provider payment (${String(request.provider)}) is not available in a browser`)
      return Promise.resolve('fail')
    },
    readWebForm(html, formName) {
      return readWebForm(new dom.DOMParser(), html, formName, protocols)
    },
    submitWebForm(form) {
      const action = allowedAction(form.action, protocols)
      if (!action) return false
      const doc = win.document
      const element = doc.createElement('form')
      element.setAttribute('name', form.name)
      element.method = form.method
      element.action = action
      element.target = '_self'
      element.style.display = 'none'
      for (const field of form.fields) {
        const input = doc.createElement('input')
        input.type = 'hidden'
        input.name = field.name
        input.value = field.value
        element.appendChild(input)
      }
      doc.body.appendChild(element)
      // Called through the prototype: an input named "submit" would hide the element's own method.
      dom.HTMLFormElement.prototype.submit.call(element)
      return true
    },
  }
}

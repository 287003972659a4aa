import { formProtocols, type Payment, type PaymentOutcome, type ProviderPaymentRequest } from './index'
import { allowedAction, readWebForm, type HtmlParser, type WebPaymentForm } from './webForm'

/**
 * A payment that records what it is asked. The provider payment fails, as in a browser, until the
 * test sets `outcome`; with `hold` set it stays open until `settle` is called.
 */
export interface FakePayment extends Payment {
  requests: ProviderPaymentRequest[]
  outcome: PaymentOutcome
  hold: boolean
  /** Ends the provider payments that are still open. */
  settle(outcome: PaymentOutcome): void
  submitted: WebPaymentForm[]
}

export function createFakePayment(
  parser: HtmlParser | undefined = typeof DOMParser === 'function' ? new DOMParser() : undefined,
  protocols: readonly string[] = formProtocols('https'),
): FakePayment {
  const open: ((o: PaymentOutcome) => void)[] = []
  const fake: FakePayment = {
    requests: [],
    outcome: 'fail',
    hold: false,
    submitted: [],
    requestPayment(request) {
      fake.requests.push(request)
      if (fake.hold) return new Promise((resolve) => open.push(resolve))
      return Promise.resolve(fake.outcome)
    },
    settle(outcome) {
      for (const resolve of open.splice(0)) resolve(outcome)
    },
    readWebForm(html, formName) {
      return parser ? readWebForm(parser, html, formName, protocols) : null
    },
    submitWebForm(form) {
      if (!allowedAction(form.action, protocols)) return false
      fake.submitted.push(form)
      return true
    },
  }
  return fake
}

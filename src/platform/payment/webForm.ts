/**
 * The web payment form the service sends as HTML. The HTML is never put into the app's document:
 * it is parsed into a separate, inert document (nothing in it runs or loads), and only the named
 * form is taken from it, rebuilt from its method and its inputs' names and values.
 */

export interface WebPaymentField { name: string; value: string }

export interface WebPaymentForm {
  name: string
  /** An absolute address whose scheme was allowed. */
  action: string
  method: 'get' | 'post'
  fields: WebPaymentField[]
}

export interface HtmlParser {
  parseFromString(text: string, type: 'text/html'): Document
}

/** Input types that carry no value of their own into a submission. */
const NO_VALUE = new Set(['submit', 'button', 'image', 'reset', 'file'])

/** The absolute address of an action whose scheme is one of `protocols` (e.g. "https:"), or null. */
export function allowedAction(action: unknown, protocols: readonly string[]): string | null {
  if (typeof action !== 'string' || action.trim() === '') return null
  try {
    const url = new URL(action.trim())
    return protocols.includes(url.protocol) ? url.href : null
  } catch {
    return null
  }
}

/**
 * Reads the form named `formName` out of `html`; null when the HTML holds no such form or its
 * action is not an absolute address with an allowed scheme.
 */
export function readWebForm(parser: HtmlParser, html: unknown, formName: string, protocols: readonly string[]): WebPaymentForm | null {
  if (typeof html !== 'string' || html.trim() === '') return null
  let doc: Document
  try {
    doc = parser.parseFromString(html, 'text/html')
  } catch {
    return null
  }
  const form = Array.from(doc.querySelectorAll('form')).find((f) => f.getAttribute('name') === formName)
  if (!form) return null
  const action = allowedAction(form.getAttribute('action'), protocols)
  if (!action) return null
  const method = (form.getAttribute('method') ?? '').trim().toLowerCase() === 'post' ? 'post' : 'get'
  const fields: WebPaymentField[] = []
  for (const control of Array.from(form.querySelectorAll('input, textarea'))) {
    const name = control.getAttribute('name')
    if (!name) continue
    if (control.tagName.toLowerCase() === 'textarea') {
      fields.push({ name, value: control.textContent ?? '' })
      continue
    }
    const type = (control.getAttribute('type') ?? 'text').trim().toLowerCase()
    if (NO_VALUE.has(type)) continue
    const checkable = type === 'checkbox' || type === 'radio'
    if (checkable && !control.hasAttribute('checked')) continue
    fields.push({ name, value: control.getAttribute('value') ?? (checkable ? 'on' : '') })
  }
  return { name: formName, action, method, fields }
}

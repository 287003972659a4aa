/*
 * Exercises the payment path from service HTML to a submitted form, then the fake that stands in
 * for it. A form is first read into plain data under a list of allowed schemes, and the browser
 * payment then builds a new element from that data and submits it. The provider payment takes a
 * separate route, which fails in a browser and is settable in the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecordingLog } from '../log'
import { createBrowserPayment, formProtocols } from './index'
import { readWebForm } from './webForm'
import { createFakePayment } from './fake'

const parser = new DOMParser()
const HTTPS = ['https:']
/**
 * The default body holds an escaped ampersand, so a correct read gives a&b rather than the raw
 * a&amp;b.
 */
const form = (attrs: string, body = '<input type="hidden" name="biz" value="a&amp;b"/>') => `<form ${attrs}>${body}</form>`

describe('reading the web payment form', () => {
  afterEach(() => {
    // The flag lives on the global object, so one left set would carry over into later tests.
    delete (globalThis as Record<string, unknown>).__ran
  })

  it('rebuilds the named form from its method and inputs, leaving buttons and unchecked boxes out', () => {
    const html =
      '<p>请稍候</p>' +
      form(
        'name="alipaysubmit" action="https://pay.example/gateway.do?charset=utf-8" method="POST"',
        '<input type="hidden" name="biz_content" value="{&quot;a&quot;:1}"/>' +
          '<input name="plain" value="x y">' +
          '<input type="submit" name="go" value="ok">' +
          '<input type="checkbox" name="off" value="1"><input type="checkbox" name="on" checked>' +
          '<textarea name="note">备注</textarea><input type="hidden" value="no name">',
      )
    // The checked box has no value attribute, so it reports the HTML default 'on'. The input
    // without a name is missing too, and the fields keep document order.
    expect(readWebForm(parser, html, 'alipaysubmit', HTTPS)).toEqual({
      name: 'alipaysubmit',
      action: 'https://pay.example/gateway.do?charset=utf-8',
      method: 'post',
      fields: [
        { name: 'biz_content', value: '{"a":1}' },
        { name: 'plain', value: 'x y' },
        { name: 'on', value: 'on' },
        { name: 'note', value: '备注' },
      ],
    })
  })

  it('runs nothing of the HTML it reads', async () => {
    const html =
      '<img src="x" onerror="globalThis.__ran = 1">' +
      '<script>globalThis.__ran = 2</script>' +
      form('name="alipaysubmit" action="https://pay.example/do" onsubmit="globalThis.__ran = 3"')
    expect(readWebForm(parser, html, 'alipaysubmit', HTTPS)?.fields).toEqual([{ name: 'biz', value: 'a&b' }])
    // An image's error event fires asynchronously, so checking the flag at once could pass before
    // the handler had a chance to run.
    await new Promise((r) => setTimeout(r, 20))
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined()
  })

  it.each([
    ['another form name', form('name="other" action="https://pay.example/do"')],
    ['a form found only by its id', form('id="alipaysubmit" action="https://pay.example/do"')],
    ['a javascript: action', form('name="alipaysubmit" action="javascript:alert(1)"')],
    ['a relative action', form('name="alipaysubmit" action="/gateway.do"')],
    ['an http: action where only https is allowed', form('name="alipaysubmit" action="http://pay.example/do"')],
    ['no action', form('name="alipaysubmit"')],
    ['no HTML', ''],
    ['a record instead of HTML', { html: 1 }],
  ])('takes nothing from %s', (_name, html) => {
    expect(readWebForm(parser, html, 'alipaysubmit', HTTPS)).toBeNull()
  })

  it('takes the GET method when none or another is named, and the first form of the name', () => {
    const html = form('name="alipaysubmit" action="https://a.example/1" method="dialog"') + form('name="alipaysubmit" action="https://b.example/2"')
    expect(readWebForm(parser, html, 'alipaysubmit', HTTPS)).toMatchObject({ action: 'https://a.example/1', method: 'get' })
  })

  it.each([
    ['https', ['https:']],
    ['http', ['https:', 'http:']],
  ])('allows https and the configured scheme %s', (scheme, protocols) => {
    // For 'https' the set folds two equal entries into one; for 'http' both stay, with https
    // first.
    expect(formProtocols(scheme)).toEqual(protocols)
  })
})

describe('the browser payment', () => {
  it('reports a provider payment as failed', async () => {
    const log = createRecordingLog()
    const payment = createBrowserPayment(window, log, formProtocols('https'))
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })).resolves.toBe('fail')
  })

  it('submits a fresh form in this window, even when an input is named "submit"', () => {
    // The browser payment calls submit through the prototype, so the spy has to sit there. The
    // empty implementation keeps the test window from navigating.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {})
    const payment = createBrowserPayment(window, createRecordingLog(), ['https:'])
    const read = payment.readWebForm(form('name="alipaysubmit" action="https://pay.example/do" method="post"', '<input type="hidden" name="submit" value="1"><input type="hidden" name="biz" value="b">'), 'alipaysubmit')!
    expect(payment.submitWebForm(read)).toBe(true)
    expect(submit).toHaveBeenCalledTimes(1)
    // The spy's contexts hold the `this` of each call, which here is the form element built for
    // submission.
    const sent = submit.mock.contexts[0] as HTMLFormElement
    expect([sent.getAttribute('name'), sent.action, sent.method, sent.target]).toEqual(['alipaysubmit', 'https://pay.example/do', 'post', '_self'])
    expect(Array.from(sent.querySelectorAll('input')).map((i) => [i.type, i.name, i.value])).toEqual([['hidden', 'submit', '1'], ['hidden', 'biz', 'b']])
    // The action is checked again on submit, so a form altered after reading is refused before any
    // element is made, and the call count stays at one.
    expect(payment.submitWebForm({ ...read, action: 'javascript:alert(1)' })).toBe(false)
    expect(submit).toHaveBeenCalledTimes(1)
    // Submitting leaves the hidden form in the document body, so the test takes it out itself.
    sent.remove()
    submit.mockRestore()
  })
})

describe('the fake payment', () => {
  it('fails until told to succeed, and can hold a payment open', async () => {
    const fake = createFakePayment()
    await expect(fake.requestPayment({ provider: 'wxpay', orderInfo: 1 })).resolves.toBe('fail')
    fake.outcome = 'success'
    await expect(fake.requestPayment({ provider: 'wxpay', orderInfo: 2 })).resolves.toBe('success')
    fake.hold = true
    const held = fake.requestPayment({ provider: 'alipay', orderInfo: 3 })
    // The held request stored its resolver as soon as it was called, so settling right away
    // reaches it. The outcome given here wins over the 'success' set earlier.
    fake.settle('fail')
    await expect(held).resolves.toBe('fail')
    // Requests are recorded before the hold is looked at, so the held one is listed as well.
    expect(fake.requests.map((r) => r.orderInfo)).toEqual([1, 2, 3])
  })
})

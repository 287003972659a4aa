/*
 * Mounts the order page on a set of cart ids and follows it from loading the address and amount,
 * through submitting, to the payment page. `open` sets the reply for the load, and each test then
 * sets what '/orders/addorder' answers, or holds it back, before calling `submit`. The page trusts
 * the loaded amount over the one in its address, keeps the member on the page when an order fails,
 * and allows one order request at a time.
 */
import { describe, expect, it } from 'vitest'
import CreateOrder from './createOrder.vue'
import { flush, mountPage } from '../address/pageTesting'

const ROUTE = '/pages/order/createOrder'
const HOME = { id: '301', name: '李明', mobile: '13800138000', address: '科技园', addressName: '栎舟大厦', area: '1201', default: '1' }
/**
 * The amount, 240, differs from the 999 in the default query, so the tests can tell which one is
 * shown.
 */
const withAddress = { state: 200, data: { address: HOME, amount: '240' } }

function open(orderaddress: unknown = withAddress, query: Record<string, string> = { orderids: '5001,5002', amount: '999' }) {
  return mountPage(CreateOrder, ROUTE, query, { '/orders/orderaddress': orderaddress })
}
const text = (w: ReturnType<typeof open>['wrapper'], selector: string) => w.find(selector).text()
const submit = (w: ReturnType<typeof open>['wrapper']) => w.find('.co-footer__submit').trigger('click')

describe('order creation', () => {
  it('loads the default address and the amount of the cart ids, ignoring the query amount', async () => {
    const { wrapper, sent } = open()
    await flush()
    // The query's `orderids` are sent under the name `cartids`.
    expect(sent('/orders/orderaddress')[0].data).toEqual({ cartids: '5001,5002', token: 'T1' })
    expect(text(wrapper, '.co-address__person')).toBe('李明13800138000')
    expect(text(wrapper, '.co-address__line')).toBe('科技园 栎舟大厦 1201')
    expect(text(wrapper, '.co-row__tip--price')).toBe('￥240.00')
    expect(text(wrapper, '.co-footer__amount')).toBe('240.00')
  })

  // The amount may come as a number or as text, and both are rounded to two decimals. 0.125 goes
  // up to 0.13, while 1.005 is held in binary slightly below that value and becomes 1.00.
  it.each([
    [0.125, '0.13'],
    ['1.005', '1.00'],
    ['12.7', '12.70'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('shows the amount %j as %s', async (amount, shown) => {
    const { wrapper } = open({ state: 200, data: { address: null, amount } })
    await flush()
    expect(text(wrapper, '.co-footer__amount')).toBe(shown)
  })

  it('without an address asks for one and sends nothing; confirm opens the address book, cancel the user tab', async () => {
    // A fresh page is opened for each answer, so `nav.calls` holds only the route of that round.
    for (const confirm of [true, false]) {
      const { wrapper, platform, sent } = open({ state: 200, data: { amount: '10' } })
      await flush()
      expect(text(wrapper, '.co-address__person')).toBe('请设置收货地址')
      expect(text(wrapper, '.co-address__line')).toBe('')
      // `text()` trims, so the raw content is checked as well: the two separators between three
      // empty address parts remain and nothing else is printed.
      expect(wrapper.find('.co-address__line').element.textContent).toBe('  ')
      await submit(wrapper)
      expect(platform.feedback.state.modal).toMatchObject({ title: '收货地址', content: '请设置收货地址', showCancel: true })
      platform.feedback.answerModal(confirm)
      await flush()
      expect(platform.nav.calls).toEqual([
        confirm
          ? { op: 'push', arg: '/pages/address/address?source=1' }
          : { op: 'switchTab', arg: '/pages/user/user' },
      ])
      expect(sent('/orders/addorder')).toEqual([])
    }
  })

  it('keeps the placeholder when the load fails', async () => {
    const { wrapper, platform } = open({ state: 404, msg: '商品不存在或已下单' })
    await flush()
    expect(text(wrapper, '.co-address__person')).toBe('请设置收货地址')
    expect(text(wrapper, '.co-footer__amount')).toBe('0.00')
    expect(platform.feedback.state.toast?.title).toBe('商品不存在或已下单')
  })

  it('sends a picked address in the service\'s field order, once while under way, then opens the payment', async () => {
    const { wrapper, vm, platform, sent } = open()
    await flush()
    // the address book writes its pick into the page below
    vm.addressData = { id: '302', name: '王芳', mobile: '13912345678', address: '人民路', addressName: 'A&B=C#D 100%', area: '公司' }
    await wrapper.find('.co-row__input').setValue('周末送')
    // `release` is assigned only when the handler runs, so a submit must come before the call to
    // it.
    let release!: () => void
    platform.requests.handler = () =>
      new Promise((r) => { release = () => r({ statusCode: 200, data: { state: 200, orderid: '2026123016000008', amount: 240 }, header: {} }) })
    await submit(wrapper)
    // The first request is still held back, so this second submit must be ignored.
    await submit(wrapper)
    expect(sent('/orders/addorder')).toHaveLength(1)
    const fields = sent('/orders/addorder')[0].data
    // Entries are compared as a list because comparing objects would ignore the order of the
    // fields.
    expect(Object.entries(fields)).toEqual([
      ['cartids', '5001,5002'],
      ['remark', '周末送'],
      ['addressname', 'A&B=C#D 100%'],
      ['address', '人民路'],
      ['name', '王芳'],
      ['area', '公司'],
      ['mobile', '13912345678'],
      ['token', 'T1'],
    ])
    release()
    await flush()
    // The reply's number 240 is formatted to 240.00, and its `orderid` becomes `orderids` in the
    // payment page's address.
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/money/pay?amount=240.00&orderids=2026123016000008' }])
  })

  // A state of 200 is not enough: without an order id and a numeric amount the payment page cannot
  // be opened, so the page treats the reply as a failure.
  it.each([
    ['nothing but the state', { state: 200 }],
    ['no amount', { state: 200, orderid: '2026123016000008' }],
    ['an amount that is no number', { state: 200, orderid: '2026123016000008', amount: '—' }],
    ['an empty order id', { state: 200, orderid: '', amount: '240.00' }],
  ])('stays with the remark after a success with %s, and may be sent again', async (_name, reply) => {
    const { wrapper, sent, answer, platform } = open()
    await flush()
    await wrapper.find('.co-row__input').setValue('周末送')
    answer({ '/orders/addorder': reply })
    await submit(wrapper)
    await flush()
    expect(platform.feedback.state.toast?.title).toBe('操作失败，请稍后重试')
    expect(platform.nav.calls).toEqual([])
    expect((wrapper.find('.co-row__input').element as HTMLInputElement).value).toBe('周末送')
    // The failure must release the guard on submitting, or this second try would send nothing.
    await submit(wrapper)
    await flush()
    expect(sent('/orders/addorder')).toHaveLength(2)
  })

  // A refusal by the service releases the guard in the same way, so the count reaches 2 without
  // any route being taken.
  it('may be sent again after a refused order', async () => {
    const { wrapper, sent, answer, platform } = open()
    await flush()
    answer({ '/orders/addorder': { state: 404, msg: '商品不存在或已下单' } })
    await submit(wrapper)
    await flush()
    await submit(wrapper)
    await flush()
    expect(sent('/orders/addorder')).toHaveLength(2)
    expect(platform.nav.calls).toEqual([])
  })
})

/*
 * Mounts the bank card list and the card form over canned replies keyed by endpoint, then checks
 * what they show, send and navigate to. A card travels from the list to the form as JSON text in
 * the route's query. The way back runs through `platform.nav.below`, which stands for the page
 * underneath: the list writes `bankData` into it and the form calls its `loadData`. Replies arrive
 * asynchronously, so most cases flush before they look at the page or tap it.
 */
import { describe, expect, it, vi } from 'vitest'
import BankList from './userbanks.vue'
import BankForm from './bankManage.vue'
import OptionPicker from '../../components/option-picker.vue'
import { flush, mountPage } from './testPage'
import { parseUrl } from '../../platform'

/**
 * Each of these characters can change meaning inside a URL: "&" and "=" split fields, "#" ends the
 * query, "+" may turn into a blank, and "%e+" is no valid escape, so decoding it raw would throw.
 * The text survives only if it is encoded and decoded equally often.
 */
const TRICKY = 'a&b#c=d%e+f'
const CARD = { id: '7', bankid: '3', bankname: '农业银行', icon: 'https://imgs.example.test/b3.png', account: '6222', name: '张三', openadds: '支行' + TRICKY, memo: TRICKY, state: '1', default: '1' }
/**
 * Keeps the `bankid` of CARD, so these two cards differ only in id, bank name, account and the
 * default mark.
 */
const OTHER = { ...CARD, id: '8', bankname: '建设银行', account: '6333', default: '0' }
/**
 * The banks come as an object with numbered keys, not as an array. The form's picker puts a prompt
 * row in front, so picker index 1 is 工商银行 and index 2 is 建设银行.
 */
const BANK_LIST = { state: 200, data: { 1: { id: '1', title: '工商银行' }, 2: { id: '2', title: '建设银行' } } }

describe('the card list', () => {
  const list = (query: Record<string, string> = {}, banks: unknown = { state: 200, banks: [CARD, OTHER] }) =>
    mountPage(BankList, '/pages/wallet/userbanks', { '/user/banks': banks }, { query })

  it('shows the cards in reply order, the default one tagged', async () => {
    const { wrapper, sent } = list()
    await flush()
    expect(sent('/user/banks').map((c) => c.data)).toEqual([{ token: 'T1' }])
    // The tag is part of the line's text, so "默认" runs straight into the bank name; the second
    // card, with default "0", has none.
    expect(wrapper.findAll('.bank-item').map((r) => r.find('.bank-item__line').text())).toEqual(['默认农业银行', '建设银行'])
    expect(wrapper.findAll('.bank-item')[0].find('.bank-item__holder').text()).toBe('张三支行' + TRICKY)
  })

  it('stays empty and silent when the member is not signed in', async () => {
    const { wrapper, platform, store } = list({}, { state: 301 })
    await flush()
    expect(wrapper.findAll('.bank-item')).toEqual([])
    expect(platform.feedback.history).toEqual([])
    expect(store.hasLogin).toBe(false)
  })

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('with source %j a tap picks the card: %s', async (source, picks) => {
    // For undefined the key is left out altogether, as when the page is opened without a source.
    const { wrapper, platform } = list(source === undefined ? {} : { source })
    const below: Record<string, unknown> = { bankData: null }
    platform.nav.below = below
    await flush()
    // Taps the second card, so a page that handed over the first or the default card would fail.
    await wrapper.findAll('.bank-item')[1].trigger('click')
    expect(below.bankData).toEqual(picks ? OTHER : null)
    expect(platform.nav.calls).toEqual(picks ? [{ op: 'back', arg: 1 }] : [])
  })

  it('opens the form with the whole card from the edit glyph without picking it, and the empty form from "添加银行卡"', async () => {
    // Source "1" makes a tap on the row pick the card. The edit glyph lies within that row, so a
    // click that reached the row would fill `bankData` and add a "back" call.
    const { wrapper, platform, tapButton } = list({ source: '1' })
    const below: Record<string, unknown> = { bankData: null }
    platform.nav.below = below
    await flush()
    await wrapper.find('.bank-item__edit').trigger('click')
    await tapButton('添加银行卡')
    expect(below.bankData).toBeNull()
    const [edit, add] = platform.nav.calls.map((c) => parseUrl(String(c.arg)))
    expect(edit.path).toBe('/pages/wallet/bankManage')
    expect(edit.query.type).toBe('edit')
    // CARD holds the tricky text in two fields, so this equality also proves the JSON came through
    // the URL unharmed.
    expect(JSON.parse(edit.query.data)).toEqual(CARD)
    expect(add).toEqual({ path: '/pages/wallet/bankManage', query: { type: 'add' } })
  })
})

describe('the card form', () => {
  function form(query: Record<string, string>, more: Record<string, unknown> = {}) {
    const page = mountPage(BankForm, '/pages/wallet/bankManage', { '/user/banklists': BANK_LIST, ...more }, { query })
    const below = { loadData: vi.fn() }
    page.platform.nav.below = below
    // Inputs are found by placeholder, the bank field among them: its value is the chosen bank's
    // name, or the prompt text while none is chosen.
    const input = (placeholder: string) => page.wrapper.find(`input[placeholder="${placeholder}"]`)
    const value = (placeholder: string) => (input(placeholder).element as HTMLInputElement).value
    const picker = () => page.wrapper.findComponent(OptionPicker)
    const pick = async (index: number) => {
      await page.wrapper.find('.bank-form__row').trigger('click')
      // The picker's event is emitted directly with the row index in an array; only the click
      // before it goes through the page.
      picker().vm.$emit('confirm', [index])
      await flush()
    }
    const switchOn = () => page.wrapper.find('.van-switch').classes('van-switch--on')
    const toggle = async () => { await page.wrapper.find('.van-switch').trigger('click'); await flush() }
    // Leaves the bank and the memo alone: the bank needs `pick`, and an add goes through with an
    // empty memo.
    const fill = async () => {
      await input('例如: 张三').setValue('李四')
      await input('例如: 633289xxxxxx').setValue('6216')
      await input('例如: 南京市中山路xx行').setValue('中山路支行')
    }
    return { ...page, below, input, value, picker, pick, switchOn, toggle, fill }
  }
  const editQuery = (card: unknown = CARD) => ({ type: 'edit', data: JSON.stringify(card) })

  it('opens an edited card with every field intact and asks for the banks without a token', async () => {
    const { scope, value, switchOn, sent } = form(editQuery())
    await flush()
    expect(scope.chrome.title).toBe('编辑银行卡')
    expect(sent('/user/banklists').map((c) => c.data)).toEqual([{}])
    expect(['请选择开户行', '例如: 张三', '例如: 633289xxxxxx', '例如: 南京市中山路xx行', '备注内容'].map(value)).toEqual(['农业银行', '张三', '6222', '支行' + TRICKY, TRICKY])
    expect(switchOn()).toBe(true)
  })

  // Three ways to have no usable card: text that fails to parse, text that parses to an array, and
  // no text. Each falls back to adding although the type says "edit".
  it.each([['not JSON', '{"id":'], ['a list', '[]'], ['missing', undefined]])('opens the empty form that adds when the card is %s', async (_what, data) => {
    const { scope, value } = form(data === undefined ? { type: 'edit' } : { type: 'edit', data })
    expect(scope.chrome.title).toBe('新增银行卡')
    expect(value('例如: 张三')).toBe('')
  })

  it('checks the fields in order, from an untouched form to a filled one', async () => {
    const { tapButton, toasts, input, pick, sent, value } = form({ type: 'add' })
    await flush()
    await tapButton('提交')
    // Row 0 is the prompt, so confirming it chooses no bank and the next submit repeats the first
    // message.
    await pick(0)
    expect(value('请选择开户行')).toBe('请选择开户行')
    await tapButton('提交')
    await pick(2)
    await tapButton('提交')
    await input('例如: 张三').setValue('李四')
    await tapButton('提交')
    await input('例如: 633289xxxxxx').setValue('6216')
    await tapButton('提交')
    // One message per submit, for the first field that fails: bank twice, then holder, account and
    // branch. The branch is still empty at the end, so nothing is sent.
    expect(toasts()).toEqual(['请选择开户银行', '请选择开户银行', '请填写开户姓名', '请填写银行帐号', '请填写开户行名称'])
    expect(sent('/user/setuserbank')).toEqual([])
  })

  it('opens the picker on its first row every time and ignores a confirmation without rows', async () => {
    const { wrapper, picker, pick, value, vm } = form(editQuery())
    await flush()
    await pick(2)
    await wrapper.find('.bank-form__row').trigger('click')
    // Bank 2 is chosen by now, yet the picker opens on row 0 and not on the current choice.
    expect(picker().props('defaultIndex')).toEqual([0])
    expect(picker().vm.pickerShow).toBe(true)
    // With the list emptied, index 1 points at no row; the second confirmation carries no index at
    // all. Both must leave the earlier choice standing.
    vm.pickerList = []
    picker().vm.$emit('confirm', [1])
    picker().vm.$emit('confirm', [])
    await flush()
    expect(value('请选择开户行')).toBe('建设银行')
  })

  // The switch starts as the boolean false and turns into 1 or 0 once touched, so "untouched" and
  // "turned on and off" look alike on screen but send different values.
  it.each([
    ['untouched', 0, false],
    ['turned on', 1, 1],
    ['turned on and off', 2, 0],
  ])('adds a card with the switch %s, sending default %j and the picked bank', async (_what, toggles, sent2) => {
    const { pick, fill, toggle, tapButton, sent, toasts, below, platform, switchOn } = form({ type: 'add' }, { '/user/setuserbank': { state: 200 } })
    await flush()
    await pick(1)
    await fill()
    for (let i = 0; i < toggles; i++) await toggle()
    expect(switchOn()).toBe(toggles === 1)
    await tapButton('提交')
    // The second tap must not add the card twice: one request, one message and one reload are
    // expected for both taps.
    await tapButton('提交')
    expect(sent('/user/setuserbank').map((c) => c.data)).toEqual([
      { bankid: '1', bankname: '工商银行', name: '李四', account: '6216', openadds: '中山路支行', memo: '', state: '', default: sent2, token: 'T1' },
    ])
    expect(toasts()).toEqual(['银行卡添加成功'])
    expect(below.loadData).toHaveBeenCalledTimes(1)
    expect(platform.nav.calls).toEqual([])
    // The page goes back 800 ms after the save: at 799 nothing has happened, and one more
    // millisecond triggers it. The page underneath has been reloaded before that.
    platform.clock.advance(799)
    expect(platform.nav.calls).toEqual([])
    platform.clock.advance(1)
    expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })

  it('sends an edited card back whole with the new bank, its name and the edit id', async () => {
    // `extra` is a field the form has no input for. It must be sent back too, so the form has to
    // start from the whole card and not only from its inputs.
    const { pick, tapButton, sent, toasts, below } = form(editQuery({ ...CARD, extra: 'kept' }), { '/user/editbank': { state: 200 } })
    await flush()
    await pick(2)
    await tapButton('提交')
    expect(sent('/user/editbank').map((c) => c.data)).toEqual([
      { ...CARD, extra: 'kept', bankid: '2', bankname: '建设银行', editid: '7', token: 'T1' },
    ])
    expect(toasts()).toEqual(['银行卡修改成功'])
    expect(below.loadData).toHaveBeenCalled()
  })

  it('keeps everything typed after a refused save, and can save again', async () => {
    const { tapButton, sent, toasts, input, value, platform, answer } = form(editQuery(OTHER), { '/user/editbank': { state: 404, msg: '银行卡不存在' } })
    await flush()
    await input('备注内容').setValue('新备注')
    await tapButton('提交')
    expect(toasts()).toEqual(['银行卡不存在'])
    expect(value('备注内容')).toBe('新备注')
    // Goes past the 800 ms after which a successful save leaves the page, to show that a refusal
    // starts no such wait.
    platform.clock.advance(1000)
    expect(platform.nav.calls).toEqual([])
    answer({ '/user/editbank': { state: 200 } })
    await tapButton('提交')
    // The untouched switch sends the card's own text "0", not a number or a boolean, and the
    // refused attempt does not alter it.
    expect(sent('/user/editbank').map((c) => [c.data.memo, c.data.default])).toEqual([['新备注', '0'], ['新备注', '0']])
  })

  it('asks whether to sign in when a save meets a lost session', async () => {
    const { fill, pick, tapButton, platform } = form({ type: 'add' }, { '/user/setuserbank': { state: 301 } })
    await flush()
    await pick(1)
    await fill()
    await tapButton('提交')
    expect(platform.feedback.state.modal).toMatchObject({ title: '提示', content: '是否登录帐号？' })
  })
})

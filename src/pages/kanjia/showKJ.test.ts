/*
 * Mounts the bargain page over scripted replies and a fake clock, then checks what it sends, shows
 * and opens. Almost every test builds a load reply with `bargain`, mounts it through `open`,
 * flushes so the reply lands, and then taps captions or advances the clock. The page is opened
 * with query id "7" while the reply carries id 70, so each request shows which of the two it was
 * built from. Requests, navigation, dialogs and pending timers are all read from the recording
 * fakes, and a flush has to come between a reply and any look at its effect.
 */
import { describe, expect, it } from 'vitest'
import ShowKJ from './showKJ.vue'
import { API, flush, IMG, later, mountPage, type Replies } from './testPage'

/**
 * `extra` is spread last inside `kj`, so a test overrides single fields of the bargain but not the
 * envelope around it. The texts and the seconds agree: 3725 = 1 × 3600 + 2 × 60 + 5, which is
 * "01", "02", "05". Keep them in step, because the countdown tests expect the first tick to follow
 * on from the texts.
 */
const bargain = (extra: Record<string, unknown> = {}) => ({
  state: 200,
  msg: '',
  kj: {
    state: 200,
    kjid: 70,
    ptitle: '整木胡桃木砧板',
    picon: '/goods/LZ1006/main.svg',
    pco: 'LZ1006',
    ykje: '30.00',
    syje: '70.00',
    ykb: 30,
    sjh: '01',
    sjf: '02',
    sjm: '05',
    sjc: 3725,
    tb: { datas: [{ avatar: 'avatar/a.svg', tel: '137****5678', kjje: '12.30' }] },
    h5url: 'https://h5.test',
    kjzzz: 2,
    kjzzzmsg: '邀请好友砍价',
    ...extra,
  },
})
/**
 * The envelope is 200 even for a refused cut; the state inside `kj` is what tells success from
 * refusal.
 */
const cutReply = (state: unknown, msg: string) => ({ state: 200, msg: '', kj: { state, msg } })
const helpers = (...kjje: string[]) => ({ state: 200, data: { datas: kjje.map((k) => ({ avatar: 'avatar/f.svg', tel: '139****0000', kjje: k })) } })
const wins = (...titles: string[]) => ({ state: 200, data: { datas: titles.map((t) => ({ avatar: 'w.svg', utel: '138****8000', okdate: '2026-12-01', ptitle: t })) } })

/**
 * `page` is spread first, so the helpers named here win over its members. Its own `answer`, which
 * scripts new replies, must stay reachable, and that is why the dialog helper is handed out as
 * `answerModal`.
 */
function open(replies: Replies, options?: Parameters<typeof mountPage>[4]) {
  const page = mountPage(ShowKJ, '/pages/kanjia/showKJ', { kj: '7' }, replies, options)
  const { wrapper, platform } = page
  const text = (testid: string) => wrapper.find(`[data-testid="${testid}"]`).text()
  const modal = () => platform.feedback.state.modal
  const nav = () => platform.nav.calls
  // Finds the control by its exact caption and throws when there is none, so a changed caption
  // fails here and not as a puzzling assertion later. The flush lets the request and its reply
  // settle before the caller goes on.
  const tap = async (caption: string) => {
    const el = wrapper.findAll('button, [role="button"]').find((b) => b.text() === caption)
    if (!el) throw new Error(`nothing to tap: ${caption}`)
    await el.trigger('click')
    await flush()
  }
  const answer = async (confirm: boolean) => {
    platform.feedback.answerModal(confirm)
    await flush()
  }
  // Drops all whitespace, so expected rows are written without the gaps that the markup puts
  // between their parts.
  const rows = (testid: string) => wrapper.findAll(`[data-testid="${testid}"]`).map((r) => r.text().replace(/\s+/g, ''))
  return { ...page, text, modal, nav, tap, answerModal: answer, rows }
}

describe('loading the bargain', () => {
  it('asks with the query id and the stored token, and shows the bargain', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain() })
    await flush()
    // Compares the whole list of requests, which also proves that opening the page sends nothing
    // besides the load.
    expect(p.sent().map((c) => [c.url.replace(API, ''), c.data])).toEqual([['/kanjia/gt_kj_p', { kjid: '7', token: 'T1' }]])
    expect(p.wrapper.find('.kj-card__title').text()).toBe('整木胡桃木砧板')
    expect(p.wrapper.find('.kj-card__img').attributes('src')).toBe(IMG + '/goods/LZ1006/main.svg')
    expect(p.text('kj-amounts')).toBe('已砍30.00元，还差70.00元。')
    expect((p.wrapper.find('.kj-bar__fill').element as HTMLElement).style.width).toBe('30%')
    expect(p.text('kj-action')).toBe('邀请好友砍价')
    expect(p.text('kj-time')).toBe('01:02:05后砍价过期')
    expect(p.rows('kj-helper')).toEqual(['137****5678来一起砍价0元拿砍掉12.30元'])
    // The avatar comes without a leading slash and the product picture with one; both must end up
    // with exactly one slash after the image base.
    expect(p.wrapper.find('.kj-row__avatar').attributes('src')).toBe(IMG + '/avatar/a.svg')
  })

  it.each<[string, unknown]>([
    ['no stored record', undefined],
    ['a record without a session', { uno: '1', state: '1' }],
  ])('sends an empty token with %s', async (_name, userInfo) => {
    // The key is present even when its value is undefined. `mountPage` tests with `in`, so
    // undefined really replaces the default record; leaving the key out would bring token "T1"
    // back.
    const p = open({ '/kanjia/gt_kj_p': bargain() }, { userInfo })
    await flush()
    expect(p.sent('/kanjia/gt_kj_p')[0].data).toEqual({ kjid: '7', token: '' })
    expect(p.text('kj-action')).toBe('邀请好友砍价')
  })

  it('counts the text "200" as found; any other state says so and goes to the home tab', async () => {
    const found = open({ '/kanjia/gt_kj_p': bargain({ state: '200' }) })
    await flush()
    expect(found.modal()).toBeNull()
    expect(found.text('kj-action')).toBe('邀请好友砍价')

    // The envelope succeeds and only the inner state is 0, so this takes the not-found path and
    // not the toast of a failed envelope.
    const missing = open({ '/kanjia/gt_kj_p': { state: 200, kj: { state: 0, msg: 'x' } } })
    await flush()
    expect(missing.modal()).toMatchObject({ title: '温馨提示!', content: '未找到您要的资料!', showCancel: true })
    // Cancel is the answer tried here: leaving for the home tab does not depend on confirming.
    await missing.answerModal(false)
    expect(missing.nav()).toEqual([{ op: 'switchTab', arg: '/pages/index/index' }])
    expect(missing.platform.clock.pending()).toBe(0)
  })

  it('survives a reply without friends, with odd values, and still counts down', async () => {
    // The seconds arrive as the text "3" and must still count as a number: one tick later 2 are
    // left. The object title has to become an empty text, not "[object Object]".
    const p = open({ '/kanjia/gt_kj_p': bargain({ tb: undefined, ptitle: { x: 1 }, ykje: null, sjc: '3' }) })
    await flush()
    expect(p.rows('kj-helper')).toEqual([])
    expect(p.wrapper.find('.kj-card__title').text()).toBe('')
    await p.advance(1000)
    expect(p.text('kj-time')).toBe('00:00:02后砍价过期')
  })

  it('an envelope 404 shows the message and leaves the initial page, whose button cuts with the query id', async () => {
    const p = open({ '/kanjia/gt_kj_p': { state: 404, msg: '服务繁忙' }, '/kanjia/c_kj_ls': 'hang' })
    await flush()
    expect(p.platform.feedback.state.toast?.title).toBe('服务繁忙')
    // The hour, minute and second texts are still empty after a failed load, so only the two
    // colons and the suffix remain.
    expect(p.text('kj-time')).toBe('::后砍价过期')
    await p.wrapper.find('[data-testid="kj-action"]').trigger('click')
    // No reply has supplied an id yet, so the cut falls back to the query's text "7" where it
    // would otherwise send 70.
    expect(p.sent('/kanjia/c_kj_ls')[0].data).toEqual({ kjid: '7', token: 'T1' })
  })
})

describe('the countdown', () => {
  it('shows the service texts until the first tick, one second after the load, then counts down', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain() })
    await flush()
    // One millisecond short of the first tick. Until then the page shows the service's own texts,
    // and only the tick replaces them with a time worked out from the seconds: 3724 gives
    // 01:02:04.
    await p.advance(999)
    expect(p.text('kj-time')).toBe('01:02:05后砍价过期')
    await p.advance(1)
    expect(p.text('kj-time')).toBe('01:02:04后砍价过期')
    await p.advance(1000)
    expect(p.text('kj-time')).toBe('01:02:03后砍价过期')
  })

  it('shows zeros at 1 and stops at the next tick; the button stays as loaded', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain({ sjc: 1 }) })
    await flush()
    await p.advance(1000)
    expect(p.text('kj-time')).toBe('00:00:00后砍价过期')
    // Reaching zero does not end the timer by itself. The first tick takes 1 to 0 and shows it;
    // the second finds nothing left and stops.
    expect(p.platform.clock.pending()).toBe(1)
    await p.advance(1000)
    expect(p.platform.clock.pending()).toBe(0)
    expect(p.text('kj-action')).toBe('邀请好友砍价')
  })

  // Values with nothing to count, including one that is no number, keep the service's texts for
  // the first second. The first tick then shows zeros and stops at once, one tick earlier than a
  // start from 1.
  it.each([0, -3, 'abc'])('with sjc %j shows zeros at the first tick and stops', async (sjc) => {
    const p = open({ '/kanjia/gt_kj_p': bargain({ sjc }) })
    await flush()
    expect(p.text('kj-time')).toBe('01:02:05后砍价过期')
    await p.advance(1000)
    expect(p.text('kj-time')).toBe('00:00:00后砍价过期')
    expect(p.platform.clock.pending()).toBe(0)
  })

  it('two successful cuts in a row leave one countdown, which ends with the page', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain({ kjzzz: 1, kjzzzmsg: '帮TA砍一刀' }), '/kanjia/c_kj_ls': cutReply(200, '恭喜您砍掉了1.23元!') })
    await flush()
    // Stops halfway between two ticks. The first countdown has reached 3724 by now, and each
    // reload starts again from 3725 at this moment, so the next tick is due a full second after
    // the last reload.
    await p.advance(1500)
    await p.tap('帮TA砍一刀')
    await p.answerModal(false)
    await p.tap('帮TA砍一刀')
    await p.answerModal(false)
    // One request for the opening load and one for the reload after each cut.
    expect(p.sent('/kanjia/gt_kj_p')).toHaveLength(3)
    // Each reload must clear the countdown before it. Without that, three timers would be pending
    // here and unloading the page would have to find them all.
    expect(p.platform.clock.pending()).toBe(1)
    await p.advance(1000)
    expect(p.text('kj-time')).toBe('01:02:04后砍价过期')
    await p.advance(1000)
    expect(p.text('kj-time')).toBe('01:02:03后砍价过期')
    p.unload()
    expect(p.platform.clock.pending()).toBe(0)
  })

  it('keeps running while the page is hidden under another', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain() })
    await flush()
    // Hiding is not unloading: the timer goes on, and 3725 − 3 = 3722 seconds reads 01:02:02.
    p.fire('onHide')
    await p.advance(3000)
    expect(p.text('kj-time')).toBe('01:02:02后砍价过期')
  })
})

describe('the action button', () => {
  it.each<[unknown, string]>([
    [4, '我已经砍过了!看看别的吧!'],
    [11, '已结束了，看看别的吧!'],
    [12, '已过期了，看看别的吧!'],
  ])('code %j says %s and either button goes to the category tab', async (kjzzz, content) => {
    // Mounts a fresh page for each answer, so the single recorded navigation belongs to that
    // answer alone.
    for (const confirm of [true, false]) {
      const p = open({ '/kanjia/gt_kj_p': bargain({ kjzzz, kjzzzmsg: '看看别的' }) })
      await flush()
      await p.tap('看看别的')
      expect(p.modal()).toMatchObject({ title: '温馨提示!', content, showCancel: true })
      await p.answerModal(confirm)
      expect(p.nav()).toEqual([{ op: 'switchTab', arg: '/pages/category/category' }])
      expect(p.sent('/kanjia/c_kj_ls')).toHaveLength(0)
    }
  })

  // Any code without a meaning of its own falls through to a cut, a missing one included. The text
  // "2" belongs here as well: only the number 2 opens the share panel, so the page must not loosen
  // that comparison.
  it.each<[unknown]>([[1], [3], [5], [0], ['2'], [undefined]])('code %j cuts once with the reply\'s id', async (kjzzz) => {
    const p = open({ '/kanjia/gt_kj_p': bargain({ kjzzz, kjzzzmsg: '砍' }), '/kanjia/c_kj_ls': 'hang' })
    await flush()
    await p.tap('砍')
    expect(p.sent('/kanjia/c_kj_ls').map((c) => c.data)).toEqual([{ kjid: 70, token: 'T1' }])
    expect(p.wrapper.find('.share-mask').exists()).toBe(false)
  })

  it('code 2 opens the share panel for the reply\'s bargain and web base', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain() })
    await flush()
    await p.tap('邀请好友砍价')
    await p.advance(500)
    const sheet = p.wrapper.find('.share-sheet')
    expect(sheet.attributes('style')).toContain('calc(400 * var(--rpx))')
    await p.tap('微信好友')
    // The link is built from the reply's web base and its id 70, not from the query's "7".
    expect(p.platform.share.calls).toEqual([expect.objectContaining({ scene: 'WXSceneSession', href: 'https://h5.test/#/pages/kanjia/showKJ?kj=70' })])
    expect(p.sent('/kanjia/c_kj_ls')).toHaveLength(0)
  })
})

describe('cutting', () => {
  it('a cut that succeeds reloads, selects the first tab again and shows the message; confirm goes to the user tab', async () => {
    const p = open({
      '/kanjia/gt_kj_p': bargain({ kjzzz: 1, kjzzzmsg: '帮TA砍一刀' }),
      '/kanjia/c_kj_ls': cutReply(200, '砍掉了1.23元'),
      '/kanjia/gt_kc_dl': wins('手工精油皂礼盒'),
    })
    await flush()
    await p.tap('砍成晒单')
    expect(p.rows('kj-win')).toHaveLength(1)
    // Scripts the reply for the reload before the tap, because the cut triggers the reload on its
    // own. The new amounts, caption and helper row then show that the page was refilled.
    p.answer({
      '/kanjia/gt_kj_p': bargain({ kjzzz: 4, kjzzzmsg: '已帮TA砍过', ykje: '31.23', tb: { datas: [{ tel: '138****8000', kjje: '1.23' }] } }),
      '/kanjia/c_kj_ls': cutReply(200, '砍掉了1.23元'),
    })
    await p.tap('帮TA砍一刀')
    expect(p.modal()).toMatchObject({ title: '温馨提示!', content: '砍掉了1.23元' })
    // The amount still missing stays 70.00 although the amount cut has grown to 31.23: the page
    // prints both figures as the service sends them and works out neither.
    expect(p.text('kj-amounts')).toBe('已砍31.23元，还差70.00元。')
    expect(p.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('砍价记录')
    // The cut was made with the second tab selected, so its rows must go when the first tab takes
    // over.
    expect(p.rows('kj-win')).toEqual([])
    expect(p.rows('kj-helper')).toEqual(['138****8000来一起砍价0元拿砍掉1.23元'])
    await p.answerModal(true)
    expect(p.nav()).toEqual([{ op: 'switchTab', arg: '/pages/user/user' }])
  })

  it('a refused cut reloads nothing and still shows the message; cancel leaves the page', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain({ kjzzz: 1, kjzzzmsg: '帮TA砍一刀' }), '/kanjia/c_kj_ls': cutReply(0, '您已经帮TA砍过了!') })
    await flush()
    await p.tap('帮TA砍一刀')
    expect(p.modal()).toMatchObject({ content: '您已经帮TA砍过了!' })
    // The one request is the opening load; a refusal must not add a second.
    expect(p.sent('/kanjia/gt_kj_p')).toHaveLength(1)
    await p.answerModal(false)
    expect(p.nav()).toEqual([])
  })

  it('a tap while a cut is under way sends nothing; once it has ended the button cuts again', async () => {
    const reply = later<unknown>()
    // The replies of an array are used up one per request, so the first cut waits for `reply` and
    // the second takes the next entry.
    const p = open({
      '/kanjia/gt_kj_p': bargain({ kjzzz: 1, kjzzzmsg: '帮TA砍一刀' }),
      '/kanjia/c_kj_ls': [() => reply.promise, 'hang'],
    })
    await flush()
    await p.tap('帮TA砍一刀')
    await p.tap('帮TA砍一刀')
    expect(p.sent('/kanjia/c_kj_ls')).toHaveLength(1)
    // Ends the first cut with a failure, which must release the button just as a success does. If
    // only success released it, one failed request would leave the button dead until the page is
    // opened again.
    reply.resolve({ state: 404, msg: '服务繁忙' })
    await flush()
    await p.tap('帮TA砍一刀')
    expect(p.sent('/kanjia/c_kj_ls')).toHaveLength(2)
  })

  // Envelope state 301 stands for a missing session. The request still goes out, with an empty
  // token, and the question follows from the reply, not from a check beforehand.
  it('a cut without a session asks the sign-in question', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain({ kjzzz: 3, kjzzzmsg: '帮TA砍一刀' }), '/kanjia/c_kj_ls': { state: 301 } }, { userInfo: undefined })
    await flush()
    await p.tap('帮TA砍一刀')
    expect(p.sent('/kanjia/c_kj_ls')[0].data).toEqual({ kjid: 70, token: '' })
    expect(p.modal()).toMatchObject({ title: '提示', content: '是否登录帐号？' })
    await p.answerModal(true)
    expect(p.nav()).toEqual([{ op: 'push', arg: '/pages/public/login' }])
  })
})

describe('the two tabs', () => {
  it('each head loads its own list for the reply\'s id; a tap on the selected head loads again', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain(), '/kanjia/gt_kc_dl': wins('便携蓝牙音箱'), '/kanjia/gt_kj_dl': helpers('5.00', '6.00') })
    await flush()
    await p.tap('砍成晒单')
    expect(p.sent('/kanjia/gt_kc_dl')[0].data).toEqual({ kjid: 70 })
    expect(p.rows('kj-helper')).toEqual([])
    // The expected row is stripped in the same way as `rows` strips the page's text.
    expect(p.rows('kj-win')).toEqual(['138****8000 2026-12-01砍成了一单便携蓝牙音箱'.replace(/\s/g, '')])
    await p.tap('砍价记录')
    expect(p.rows('kj-win')).toEqual([])
    expect(p.rows('kj-helper')).toHaveLength(2)
    await p.tap('砍价记录')
    expect(p.sent('/kanjia/gt_kj_dl')).toHaveLength(2)
    expect(p.wrapper.find('.kj-tabs__head--on').text()).toBe('砍价记录')
  })

  // The first tab's request is answered only after the second tab has been selected and filled.
  // Applying it would put helper rows under the wrong head, so a reply counts only while its own
  // tab is still selected.
  it('drops the reply of a tab that is no longer selected', async () => {
    const slow = later()
    const p = open({ '/kanjia/gt_kj_p': bargain(), '/kanjia/gt_kj_dl': () => slow.promise, '/kanjia/gt_kc_dl': wins('A') })
    await flush()
    await p.tap('砍价记录')
    await p.tap('砍成晒单')
    slow.resolve(helpers('9.99'))
    await flush()
    expect(p.rows('kj-helper')).toEqual([])
    expect(p.rows('kj-win')).toHaveLength(1)
  })

  it('a list without rows, or a reply without data, shows an empty list', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain(), '/kanjia/gt_kj_dl': { state: 200, data: null } })
    await flush()
    // The load had already put one helper row in the list, so the empty result shows that a reply
    // without data replaces the old rows.
    await p.tap('砍价记录')
    expect(p.rows('kj-helper')).toEqual([])
  })
})

describe('taps around the product', () => {
  // The selectors cover the card's picture area, image, title and badge. A click bubbles, so
  // handlers on both an inner and an outer element would open the page twice; the exact list of
  // one navigation rules that out.
  it.each(['.kj-card__pic', '.kj-card__img', '.kj-card__title', '.kj-card__badge'])('%s opens one product page', async (selector) => {
    // The space and the ampersand must be encoded as %20 and %26. A raw ampersand would end the
    // `code` parameter after "10".
    const p = open({ '/kanjia/gt_kj_p': bargain({ pco: 'LZ 10&06' }) })
    await flush()
    await p.wrapper.find(selector).trigger('click')
    expect(p.nav()).toEqual([{ op: 'push', arg: '/pages/product/product?code=LZ%2010%2606' }])
  })

  it('"咨询客服" opens customer service only', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain() })
    await flush()
    await p.tap('咨询客服')
    expect(p.nav()).toEqual([{ op: 'push', arg: '/pages/help/service-product' }])
  })

  it('the rules open by "规则", stay on a tap inside and close on the backdrop', async () => {
    const p = open({ '/kanjia/gt_kj_p': bargain() })
    await flush()
    await p.tap('规则')
    const rules = p.wrapper.find('[data-testid="kj-rules"]')
    expect(rules.text()).toContain('规则说明')
    expect(rules.findAll('p')).toHaveLength(6)
    // A click on the text bubbles up to the backdrop, which closes the panel, so the inner element
    // has to keep it from getting there.
    await p.wrapper.find('.kj-rules__text').trigger('click')
    expect(p.wrapper.find('[data-testid="kj-rules"]').exists()).toBe(true)
    await rules.trigger('click')
    expect(p.wrapper.find('[data-testid="kj-rules"]').exists()).toBe(false)
  })
})

describe('after the page has closed', () => {
  it('a late load starts no countdown; a late not-found opens no dialog and goes nowhere', async () => {
    const reload = later()
    const p = open({ '/kanjia/gt_kj_p': () => reload.promise })
    // Unloads while the load is still unanswered. A countdown started by the late reply would have
    // no later unload to clear it.
    p.unload()
    reload.resolve(bargain())
    await flush()
    expect(p.platform.clock.pending()).toBe(0)

    const missing = later()
    const q = open({ '/kanjia/gt_kj_p': () => missing.promise })
    q.unload()
    missing.resolve({ state: 200, kj: { state: 0 } })
    await flush()
    expect(q.modal()).toBeNull()
    expect(q.nav()).toEqual([])
  })

  it('the reload after a cut whose answer closed the page starts no countdown', async () => {
    const reload = later()
    const p = open({ '/kanjia/gt_kj_p': bargain({ kjzzz: 1, kjzzzmsg: '帮TA砍一刀' }), '/kanjia/c_kj_ls': cutReply(200, '砍掉了1.00元') })
    await flush()
    p.answer({ '/kanjia/gt_kj_p': () => reload.promise })
    await p.tap('帮TA砍一刀')
    // Confirming leads to the user tab while the reload is still open. After the unload, zero
    // pending timers covers both the countdown of the first load and the one the late reload might
    // start.
    await p.answerModal(true)
    p.unload()
    reload.resolve(bargain())
    await flush()
    expect(p.platform.clock.pending()).toBe(0)
  })
})

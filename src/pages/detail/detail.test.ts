/*
 * Checks the detail page from its empty placeholders to its loaded state, and then its chips,
 * favourite mark, pictures and share panel. Most cases replace the page's sample loader with
 * promises the test settles itself, so the state between the two loads can be inspected.
 * `openLoaded` settles both in the order the page asks for them and hands back a filled page. The
 * last case leaves the loader alone and runs on the sample data carried by the app.
 */
import { describe, expect, it, vi } from 'vitest'
import Detail from './detail.vue'
import { deferred, flush, mountPage } from '../category/pageTesting'
// The sample data loads when first asked for; load it before the clock-bound checks.
import '../../common/sampleData'

const PATH = '/pages/detail/detail'
const sample = {
  title: '春日茶礼',
  title2: '八款组合任选',
  favorite: false,
  imgList: [{ src: '/assets/a.svg' }, { src: '/assets/b.svg' }],
  episodeList: [1, 2, 3, 4],
  guessList: [{ src: '/assets/g.svg', title: '紫砂壶', title2: '一壶四杯' }],
  evaList: [{ src: '/assets/u.svg', nickname: '茶香满屋', time: '2024-04-02 20:15', zan: 75, content: '<b>好</b>茶' }],
}
const targets = [{ type: 1, icon: '/static/temp/share_wechat.png', text: '微信好友' }]

/** Opens the page with `json` answered by the test. */
function open() {
  // Page-load is held back here because it starts the loading: `$api.json` has to be replaced
  // first, and only then is `onLoad` fired by hand.
  const t = mountPage(Detail, PATH, {}, { open: false })
  const asked: string[] = []
  const answers: Record<string, ReturnType<typeof deferred>> = { detailData: deferred(), shareList: deferred() }
  // Names are recorded in call order. Only the two prepared names have an answer, so a request for
  // another sample would throw here.
  t.vm.$api.json = (name: string) => { asked.push(name); return answers[name].promise }
  t.fire('onLoad', {})
  const chips = () => t.wrapper.findAll('.detail-chip')
  const favourite = () => t.wrapper.find('.icon-shoucang').classes().includes('active')
  return { ...t, asked, answers, chips, favourite }
}

async function openLoaded() {
  const t = open()
  // The clone keeps whatever the page writes into its data, such as a picture's loaded mark, out
  // of the `sample` shared by the cases.
  t.answers.detailData.resolve(structuredClone(sample))
  await flush()
  t.answers.shareList.resolve(targets)
  await flush()
  return t
}

describe('the sample detail page', () => {
  it('shows four empty placeholders until the sample arrives, asking for the two samples one after the other', async () => {
    const t = open()
    await flush()
    expect(t.wrapper.findAll('.detail-guess__item')).toHaveLength(4)
    expect(t.wrapper.findAll('.detail-guess__item.Skeleton')).toHaveLength(4)
    expect(t.wrapper.findAll('.detail-slide')).toHaveLength(0)
    expect(t.chips()).toHaveLength(0)
    expect(t.wrapper.findAll('.detail-eva__item')).toHaveLength(0)
    for (const sel of ['.detail-episodes', '.detail-title', '.detail-title2', '.detail-eva']) {
      expect(t.wrapper.find(sel).classes()).toContain('Skeleton')
    }
    // The share targets are not asked for until the detail data has arrived, so the two requests
    // never run side by side.
    expect(t.asked).toEqual(['detailData'])
    t.answers.detailData.resolve(structuredClone(sample))
    await flush()
    expect(t.asked).toEqual(['detailData', 'shareList'])
    // The detail data is in by now, yet the title stays empty: the page fills itself only after
    // the second sample has come.
    expect(t.wrapper.find('.detail-title').text()).toBe('')
    t.answers.shareList.resolve(targets)
    await flush()
    expect(t.scope.chrome.title).toBe('春日茶礼')
    expect(t.wrapper.findAll('.Skeleton')).toHaveLength(0)
    expect(t.wrapper.find('.detail-title').text()).toBe('春日茶礼')
    expect(t.wrapper.findAll('.detail-slide')).toHaveLength(2)
    expect(t.wrapper.findAll('.detail-guess__item')).toHaveLength(1)
    // The tags appear as literal text. Had the comment been rendered as markup, the text read here
    // would be 好茶 without them.
    expect(t.wrapper.find('.detail-eva__content').text()).toBe('<b>好</b>茶')
    expect(t.chips().filter((c) => c.classes().includes('current')).map((c) => c.text())).toEqual(['1'])
  })

  it('marks a tapped chip and toasts its number', async () => {
    const t = await openLoaded()
    await t.chips()[2].trigger('click')
    // The chip at index 2 carries the number 3, and the toast names that number, not the index.
    expect(t.platform.feedback.state.toast).toMatchObject({ title: '切换到第3项', icon: 'none', mask: false, duration: 1500 })
    expect(t.chips().filter((c) => c.classes().includes('current')).map((c) => c.text())).toEqual(['3'])
  })

  it('turns the favourite mark over in the page only', async () => {
    const t = await openLoaded()
    // Storage is copied before the first tap, so the comparison at the end covers both turns of
    // the mark; the empty request list shows that nothing was sent either.
    const storedBefore = t.platform.backend.dump()
    expect(t.favourite()).toBe(false)
    await t.wrapper.find('[aria-label="收藏"]').trigger('click')
    expect(t.favourite()).toBe(true)
    await t.wrapper.find('[aria-label="收藏"]').trigger('click')
    expect(t.favourite()).toBe(false)
    expect(t.platform.requests.calls).toEqual([])
    expect(t.platform.backend.dump()).toEqual(storedBefore)
  })

  it('marks a picture loaded once it has loaded', async () => {
    const t = await openLoaded()
    const slide = t.wrapper.findAll('.detail-slide img')[1]
    // The class is checked before the event as well, so the case fails if pictures start out
    // marked.
    expect(slide.classes()).not.toContain('loaded')
    await slide.trigger('load')
    expect(slide.classes()).toContain('loaded')
    expect(t.vm.data.imgList[1].loaded).toBe('loaded')
  })

  it('closes an open share panel on back and keeps the page; the next back leaves', async () => {
    const t = await openLoaded()
    // `onBackPress` answers true when the page has used the back press itself and false when the
    // page may be left. With the panel still closed it must not hold the user back.
    expect(t.fire('onBackPress', { from: 'backbutton' })).toBe(false)
    await t.wrapper.find('[aria-label="分享"]').trigger('click')
    t.platform.clock.advance(500)
    await flush()
    expect(t.wrapper.find('.share-sheet').attributes('style')).toContain('calc(580 * var(--rpx))')
    expect(t.wrapper.find('.share-item').text()).toBe('微信好友')
    expect(t.fire('onBackPress', { from: 'backbutton' })).toBe(true)
    // The panel closes in timed steps, so the clock is moved on before the mask is expected to be
    // gone; from then on back leaves the page again.
    t.platform.clock.advance(500)
    await flush()
    expect(t.wrapper.find('.share-mask').exists()).toBe(false)
    expect(t.fire('onBackPress', { from: 'backbutton' })).toBe(false)
  })

  it('runs on the local sample data the app carries', async () => {
    const t = mountPage(Detail, PATH, {})
    // Both sample sets arrive one after the other; the title is set once the second is in.
    await vi.waitFor(() => expect(t.scope.chrome.title).toBeTruthy())
    const data = t.vm.data
    expect(t.scope.chrome.title).toBe(data.title)
    expect(data.title2).toEqual(expect.any(String))
    expect(t.wrapper.findAll('.detail-slide').length).toBeGreaterThan(0)
    expect(t.wrapper.findAll('.detail-chip').length).toBeGreaterThanOrEqual(3)
    // Four is also the number of placeholders, so this count alone would not prove that the data
    // arrived; the wait for the title above does.
    expect(t.wrapper.findAll('.detail-guess__item')).toHaveLength(4)
    expect(t.wrapper.findAll('.detail-eva__item').length).toBeGreaterThan(0)
    expect(typeof data.favorite).toBe('boolean')
    expect(t.vm.shareList.map((s: { type: number }) => s.type)).toEqual([1, 2])
    expect(t.platform.requests.calls).toEqual([])
  })
})

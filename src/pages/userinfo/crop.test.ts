/*
 * Drives the avatar crop page from the first layout to the step back after an upload, using a fake
 * platform that records picture, storage and navigation calls. Nothing can be cropped until
 * page-ready has measured a picture and laid out the area. Pointer events then move the box, and
 * the upload button draws, exports and sends the boxed part. The later tests break this chain at
 * one point each and check what was already stored, what was not, and whether another try is
 * possible.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import Crop from './crop.vue'
import { API, flush, mountPage, type Replies } from '../index/testPage'
import { StoredKey } from '../../store/records'
import { generatedPicture } from '../../platform'

const UPLOADED = { '/user/updateavatar': { state: 200, msg: '头像更新成功', headurl: 'https://api.example.test/user/avatarfile?id=abc' } }
const STORED = { uno: '8001', state: '1', nickname: '栎舟', avatar: 'https://imgs.example.test/old.svg', session: { token: 'T1' } }

function openCrop(replies: Replies = UPLOADED, setup: { windowWidth?: number; stored?: unknown } = {}) {
  const page = mountPage(Crop, '/pages/userinfo/crop', replies, {
    before: (p) => {
      if (setup.windowWidth !== undefined) (p.device as unknown as { info: { windowWidth: number } }).info.windowWidth = setup.windowWidth
      // The in check tells an explicit undefined, meaning no stored record, from an option left
      // out, which means the usual record.
      const stored = 'stored' in setup ? setup.stored : STORED
      if (stored !== undefined) p.storage.setSync(StoredKey.userInfo, stored)
    },
  })
  const { wrapper, platform } = page
  const box = () => wrapper.find('.crop-box')
  // The box is placed by its distance from the four edges, given in the order left, top, right,
  // bottom.
  const insets = () => {
    const style = (box().element as HTMLElement).style
    return [style.left, style.top, style.right, style.bottom]
  }
  // Events go straight to the box element so that each can carry its own pointer id; a different
  // id stands for a second finger.
  const pointer = (type: string, x: number, y: number, pointerId = 1) =>
    box().element.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true, cancelable: true }))
  // Needs at least one target point: the finger is lifted at the last one, and an empty list would
  // throw there. The flush lets the new insets reach the DOM before they are read.
  const drag = async (from: [number, number], ...to: [number, number][]) => {
    pointer('pointerdown', ...from)
    for (const point of to) pointer('pointermove', ...point)
    pointer('pointerup', ...to[to.length - 1])
    await flush()
  }
  // Mounting alone lays nothing out; a test must call this before it uses the box or the upload
  // button.
  const ready = async () => {
    page.fire('onReady')
    await flush()
  }
  // Finds the button by its exact caption and throws if there is none. It flushes twice, so
  // results that take more than one round of waiting are in place when it returns.
  const tap = async (text: string) => {
    await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flush()
    await flush()
  }
  const toasts = () => platform.feedback.history.filter((h) => h.kind === 'toast').map((t) => t.title)
  const images = platform.image
  return { ...page, box, insets, drag, pointer, ready, tap, toasts, images }
}

describe('the crop layout', () => {
  it('lays out the default picture at page-ready: a 375 area with a 275 box 50 from every edge', async () => {
    const { wrapper, ready, insets, platform, images } = openCrop()
    expect(wrapper.find('.crop-area').exists()).toBe(false)
    const shown: unknown[] = []
    // Every loading indicator that comes on screen, however briefly.
    watch(() => platform.feedback.state.loading, (loading) => { if (loading) shown.push(loading.title) }, { flush: 'sync' })
    await ready()
    expect(shown).toEqual(['图片加载中...'])
    expect(platform.feedback.state.loading).toBeNull()
    const area = wrapper.find('.crop-area').element as HTMLElement
    expect([area.style.width, area.style.height]).toEqual(['375px', '375px'])
    // 375 less 50 on either side leaves the box 275 wide and high.
    expect(insets()).toEqual(['50px', '50px', '50px', '50px'])
    const pic = wrapper.find('.crop-area__pic').element as HTMLImageElement
    expect([pic.style.width, pic.style.height]).toEqual(['375px', '375px'])
    // The layout asks for the picture's information once and does no drawing yet.
    expect(images.calls).toEqual([{ op: 'info', src: pic.getAttribute('src') }])
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement
    expect([canvas.getAttribute('width'), canvas.getAttribute('height')]).toEqual(['375', '375'])
  })

  // The area takes the window's width up to 500. At 80 the usual inset of 50 would not fit twice,
  // so it becomes 40, half the width.
  it.each([
    [1024, '500px', ['50px', '50px', '50px', '50px']],
    [80, '80px', ['40px', '40px', '40px', '40px']],
  ])('in a window %s pixels wide the area is %s', async (windowWidth, side, expected) => {
    const { wrapper, ready, insets } = openCrop(UPLOADED, { windowWidth })
    await ready()
    expect((wrapper.find('.crop-area').element as HTMLElement).style.width).toBe(side)
    expect(insets()).toEqual(expected)
  })

  it('moves the box with the finger and stops it at the edges, keeping its size', async () => {
    const { ready, drag, insets } = openCrop()
    await ready()
    // 10 to the right and 20 down: left goes 50 to 60 and right 50 to 40, top 50 to 70 and bottom
    // 50 to 30. Opposite insets still add up to 100, which keeps the size.
    await drag([200, 200], [210, 220])
    expect(insets()).toEqual(['60px', '70px', '40px', '30px'])
    // The first move of 200 to the left already uses up the 60 that remained, so left stops at 0
    // and right at 100. The second move changes nothing more.
    await drag([200, 200], [0, 200], [-300, 200])
    expect(insets()).toEqual(['0px', '70px', '100px', '30px'])
    // Both directions overshoot at once, and each axis is stopped on its own at the right and
    // bottom edges.
    await drag([100, 100], [700, 900])
    expect(insets()).toEqual(['100px', '100px', '0px', '0px'])
  })

  it('ignores moves of another pointer and moves after the finger lifted', async () => {
    const { ready, pointer, insets } = openCrop()
    await ready()
    // Three moves that must not count: one before any finger is down, one from pointer 2 while
    // pointer 1 holds the box, and one after pointer 1 has lifted.
    pointer('pointermove', 0, 0)
    pointer('pointerdown', 200, 200)
    pointer('pointermove', 150, 150, 2)
    pointer('pointerup', 200, 200)
    pointer('pointermove', 300, 300)
    await flush()
    expect(insets()).toEqual(['50px', '50px', '50px', '50px'])
  })

  it('shows a chosen picture with the box back in the centre; a cancelled choice changes nothing', async () => {
    const { ready, drag, tap, images, insets, wrapper } = openCrop()
    await ready()
    const picked = generatedPicture(640, 320, '#22aa66')
    // The queued answers are used up in order: the first tap on the choose button is cancelled,
    // the second gets the picture.
    images.choices.push('cancel', [{ path: picked, name: 'wide.svg', size: 100 }])
    // The box is moved off centre first; otherwise the test could not tell a box left alone from
    // one that was centred again.
    await drag([200, 200], [220, 200])
    const before = wrapper.find('.crop-area__pic').attributes('src')
    await tap('选择图片')
    expect(wrapper.find('.crop-area__pic').attributes('src')).toBe(before)
    expect(insets()).toEqual(['70px', '50px', '30px', '50px'])
    await tap('选择图片')
    expect(wrapper.find('.crop-area__pic').attributes('src')).toBe(picked)
    const pic = wrapper.find('.crop-area__pic').element as HTMLElement
    // The picture is 640 × 320 but is laid out at 375 × 375 like the default one, so its
    // proportions do not change the area.
    expect([pic.style.width, pic.style.height]).toEqual(['375px', '375px'])
    expect(insets()).toEqual(['50px', '50px', '50px', '50px'])
  })

  it('keeps the picture it had when a chosen one cannot be read, and hides the loading indicator', async () => {
    const { ready, tap, images, wrapper, toasts, platform } = openCrop()
    await ready()
    const before = wrapper.find('.crop-area__pic').attributes('src')
    // Marks this path as one the fake cannot read, so the choice succeeds and the failure comes
    // when the picture is loaded.
    images.unreadable.add('blob:broken')
    images.choices.push([{ path: 'blob:broken', name: 'x.heic', size: 1 }])
    await tap('选择图片')
    expect(wrapper.find('.crop-area__pic').attributes('src')).toBe(before)
    expect(platform.feedback.state.loading).toBeNull()
    expect(toasts()).toEqual(['图片加载失败，请重新选择'])
  })
})

describe('the avatar upload', () => {
  it('draws into 80 × 80, exports the boxed part as a JPEG data URL and uploads it; the stored record names the new avatar', async () => {
    const { ready, tap, images, sent, platform, store, wrapper } = openCrop()
    await ready()
    // Empties the recorded calls in place, dropping those of the layout, so index 0 below is the
    // drawing.
    images.calls.length = 0
    await tap('更新图像')
    const picture = wrapper.find('.crop-area__pic').attributes('src')
    // The whole picture is drawn into the 80 × 80 copy; the cropping happens in the export that
    // follows.
    expect(images.calls[0]).toEqual({ op: 'draw', src: picture, x: 0, y: 0, width: 80, height: 80, reserve: true })
    expect(images.calls[1]).toMatchObject({ op: 'export', fileType: 'jpg', quality: 0.3 })
    const region = images.calls[1] as { x: number; y: number; width: number; height: number; destWidth: number; destHeight: number }
    // The box is scaled from the 375 area to the 80 copy: the inset is 50 / 375 × 80 = 10.667 and
    // the side 275 / 375 × 80 = 58.667.
    for (const value of [region.x, region.y]) expect(value).toBeCloseTo(10.667, 2)
    for (const value of [region.width, region.height, region.destWidth, region.destHeight]) expect(value).toBeCloseTo(58.667, 2)

    const [upload] = sent('/user/updateavatar')
    expect(upload.data).toEqual({ from: 'public', cmd: 'updateavatar', base64header: expect.stringMatching(/^data:image\/jpeg;base64,/), token: 'T1' })
    // The avatar key holds the exported data URL itself, while the member record below gets the
    // address from the reply.
    expect(platform.storage.getSync(StoredKey.avatar)).toBe(upload.data.base64header)
    expect(platform.feedback.state.loading).toBeNull()
    expect(platform.storage.getSync(StoredKey.userInfo)).toEqual({ ...STORED, avatar: UPLOADED['/user/updateavatar'].headurl })
    // Only the stored record changes; the session store in memory still names the old avatar at
    // this point.
    expect(store.userInfo.avatar).toBe(STORED.avatar)
    // The page steps back 500 ms after the upload; one millisecond earlier it must still be there.
    platform.clock.advance(499)
    expect(platform.nav.calls).toEqual([])
    platform.clock.advance(1)
    expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })

  it('exports the part where the box was moved to', async () => {
    const { ready, tap, drag, images } = openCrop()
    await ready()
    // Dragged far up and left, the box stops at the top left corner, so the exported part starts
    // at 0, 0.
    await drag([200, 200], [-500, -500])
    await tap('更新图像')
    expect(images.calls.find((c) => c.op === 'export')).toMatchObject({ x: 0, y: 0 })
  })

  it.each([
    ['the drawing', 'failDraw'],
    ['the export', 'failExport'],
  ] as const)('when %s fails: the indicator goes, a message shows, nothing is sent, and a later tap tries again', async (_name, knob) => {
    const { ready, tap, images, sent, platform, toasts } = openCrop()
    await ready()
    images[knob] = true
    await tap('更新图像')
    expect(platform.feedback.state.loading).toBeNull()
    expect(toasts()).toEqual(['图片生成失败，请重试'])
    expect(sent()).toEqual([])
    // The avatar key is written only once a picture has been exported, so a failure before that
    // leaves it unset.
    expect(platform.storage.getSync(StoredKey.avatar)).toBeUndefined()
    images[knob] = false
    await tap('更新图像')
    expect(sent('/user/updateavatar')).toHaveLength(1)
  })

  // The key is written before the service has answered, so a refusal does not take it back. The
  // record changes only on success.
  it('stays on a refusal, with the avatar key already written and the record as it was', async () => {
    const { ready, tap, sent, platform, toasts } = openCrop({ '/user/updateavatar': { state: 404, msg: '头像图片无效，请重新选择' } })
    await ready()
    await tap('更新图像')
    platform.clock.advance(1000)
    expect(toasts()).toEqual(['头像图片无效，请重新选择'])
    expect(platform.storage.getSync(StoredKey.avatar)).toMatch(/^data:image\/jpeg;base64,/)
    expect(platform.storage.getSync(StoredKey.userInfo)).toEqual(STORED)
    expect(platform.nav.calls).toEqual([])
    // A refusal must free the button again: this tap sends a second upload.
    await tap('更新图像')
    expect(sent('/user/updateavatar')).toHaveLength(2)
  })

  it('asks to sign in on a 301 and stores nothing in the record', async () => {
    const { ready, tap, platform } = openCrop({ '/user/updateavatar': { state: 301 } })
    await ready()
    await tap('更新图像')
    expect(platform.feedback.state.modal).toMatchObject({ title: '提示', content: '是否登录帐号？' })
    expect(platform.storage.getSync(StoredKey.userInfo)).toEqual(STORED)
  })

  // There is no record to put the new avatar in, and none may be made up: storage stays exactly as
  // it was, but the upload still counts as done.
  it.each([
    ['no stored record', undefined],
    ['a stored text', 'not a record'],
  ])('with %s it still goes back after the upload, storing nothing', async (_name, stored) => {
    const { ready, tap, platform } = openCrop(UPLOADED, { stored })
    await ready()
    await tap('更新图像')
    platform.clock.advance(500)
    expect(platform.storage.getSync(StoredKey.userInfo)).toEqual(stored)
    expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })

  it('leaves the record alone when the reply names no avatar', async () => {
    // The upload succeeds but brings no headurl, so the old avatar must not be overwritten with an
    // empty one.
    const { ready, tap, platform } = openCrop({ '/user/updateavatar': { state: 200 } })
    await ready()
    await tap('更新图像')
    expect(platform.storage.getSync(StoredKey.userInfo)).toEqual(STORED)
  })

  it('does nothing before the first layout, and sends one upload for a double tap', async () => {
    const { ready, tap, wrapper, sent, platform, images } = openCrop()
    // Before page-ready there is no layout to crop from, so the tap makes no picture call and
    // leaves no loading indicator behind.
    await tap('更新图像')
    expect(images.calls).toEqual([])
    expect(platform.feedback.state.loading).toBeNull()
    await ready()
    const button = wrapper.findAll('button')[1]
    await button.trigger('click')
    // This click comes while the first upload is still running and must be ignored.
    await button.trigger('click')
    await flush()
    await flush()
    // The upload is finished here but the page has not yet stepped back; this click must not send
    // again either, and the page goes back just once.
    await button.trigger('click')
    await flush()
    platform.clock.advance(500)
    expect(sent(`/user/updateavatar`)).toHaveLength(1)
    expect(sent()[0].url).toBe(API + '/user/updateavatar')
    expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })
})

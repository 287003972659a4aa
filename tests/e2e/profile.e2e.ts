/*
 * Checks the profile page, the editor for single fields and the avatar cropper, from what is on
 * the screen down to the requests sent and the values kept in the browser's storage. The helpers
 * at the top read the app's stored values, find a profile row by its caption, and examine pictures
 * by size and colour. The profile tests follow a value from the editor through the service and
 * back into the reloaded rows. The cropper tests drag the box, upload a picture, decode what was
 * sent and then look for the new avatar on the page that opened the cropper.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppFixture } from './support/app'
import type { RecordedRequest } from './support/fakeService'
import { encodePng } from '../../service/png'

const PROFILE = '/pages/userinfo/index'
const CROP = '/pages/userinfo/crop'
const EDITOR = '/pages/userinfo/set'

/** The value the app stored under a key, as the app reads it. */
async function stored(page: Page, key: string): Promise<unknown> {
  // The key is passed as an argument because the function runs inside the page and can't see the
  // test's variables. Stored values are wrapped as { v: ... }, so a missing key gives undefined
  // while a stored null stays null.
  const text = await page.evaluate((k) => localStorage.getItem('lzh:' + k), key)
  return text === null ? undefined : (JSON.parse(text) as { v: unknown }).v
}
/** The member record the app stored. */
const storedMember = async (page: Page) => (await stored(page, 'userInfo')) as { session: unknown; avatar: string }

const title = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) .title-bar__title')
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
/** The profile row with this title (a row is a button). */
const row = (app: AppFixture, text: string) =>
  app.top().locator('.mix-list-cell').filter({ has: app.top().page().locator('.cell-tit').getByText(text, { exact: true }) })
/**
 * The reload flag separates these profile loads from other calls to the same address, so the
 * counts in the tests cover reloads alone.
 */
const profileLoads = async (app: AppFixture) => (await app.service.requests('/user/getuserinfo')).filter((r) => r.form.reload === '1')

// --- a small PNG made here: the left half red, the right half blue ---

const halvesPng = (width: number, height: number): Buffer =>
  encodePng(width, height, (x) => (x < width / 2 ? [230, 20, 20] : [20, 20, 230]))

/** Width and height from the frame header of a JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG opens with a two-byte start marker, so the first segment begins at 2.
  let at = 2
  while (at < bytes.length) {
    const marker = bytes[at + 1]
    const length = bytes.readUInt16BE(at + 2)
    // Markers C0 to C3 are frame headers; C4 is already a Huffman table. After marker, length and
    // one precision byte come the height at offset 5 and the width at offset 7, both big-endian.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    // The length counts its own two bytes but not the two marker bytes. A segment at 2 with length
    // 16 therefore puts the next one at 2 + 2 + 16 = 20.
    at += 2 + length
  }
  throw new Error('no frame header')
}

/** The colour of a pixel of a picture given as a data URL, read in the page. */
function pixel(page: Page, dataUrl: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ({ dataUrl, x, y }) => {
      const pic = new Image()
      pic.src = dataUrl
      // Decoding must finish before the size is read and the picture drawn, or the canvas would be
      // 0 by 0 and empty.
      await pic.decode()
      const canvas = document.createElement('canvas')
      canvas.width = pic.naturalWidth
      canvas.height = pic.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(pic, 0, 0)
      // The slice drops the alpha value, leaving red, green and blue.
      return Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3))
    },
    { dataUrl, x, y },
  )
}

/**
 * The limits are loose because JPEG shifts colours: the source red is 230, 20, 20, and the upload
 * only has to come close to it.
 */
const isRed = ([r, g, b]: number[]) => r > 150 && g < 110 && b < 110
const isBlue = ([r, g, b]: number[]) => b > 150 && r < 110 && g < 110

async function box(locator: Locator) {
  const b = await locator.boundingBox()
  // An element that isn't rendered has no box; failing here gives a clear message instead of an
  // error on a null value later.
  if (!b) throw new Error('not laid out')
  return b
}

/** Drags the crop box by the mouse from its centre by (dx, dy) in a few steps. */
async function dragBox(page: Page, dx: number, dy: number) {
  // The centre is measured anew on every call, so successive drags start from wherever the last
  // one left the box.
  const b = await box(page.locator('.crop-box'))
  const x = b.x + b.width / 2
  const y = b.y + b.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Several intermediate moves imitate a real drag; a single jump would give the cropper just one
  // move event to follow.
  await page.mouse.move(x + dx, y + dy, { steps: 8 })
  await page.mouse.up()
}

const uploads = async (app: AppFixture): Promise<RecordedRequest[]> => app.service.requests('/user/updateavatar')

test.describe('the profile page', () => {
  test('opens from the settings with one reload and shows the account; a nickname saved in the editor shows on return', async ({ page, app }) => {
    await app.open({ route: '/pages/set/set', signedIn: true })
    await app.tap('个人资料')
    await expect(app.top()).toHaveAttribute('data-route', PROFILE)
    await expect(title(page)).toHaveText('我的资料')
    await expect(row(app, '银卡会员')).toContainText('还需消费1400.00即可升级至VIP3')
    await expect(row(app, '我的号码')).toContainText('100186')
    await expect(row(app, '昵称')).toContainText('栎舟小掌柜')
    await expect(row(app, '联系电话')).toContainText('13800138000')
    await expect(row(app, '注册时间')).toContainText('2024-03-18 10:24:36')
    await expect(row(app, '头像').locator('img')).toHaveAttribute('src', /\/avatar\/100186\.svg$/)
    // Opening through the settings must load the profile once; a second load from another page
    // event would show up in this count.
    const loads = await profileLoads(app)
    expect(loads).toHaveLength(1)
    expect(loads[0].form).toEqual({ reload: '1', token: 'lzh-demo-token-7f3a9c2e51b8' })

    await row(app, '昵称').click()
    await expect(app.top()).toHaveAttribute('data-route', EDITOR)
    await expect(title(page)).toHaveText('设置昵称')
    const input = app.top().getByRole('textbox')
    // The nickname opens with an empty field even though the account already has one.
    await expect(input).toHaveValue('')
    await input.fill('abc')
    await app.tap('提交')
    await app.toast('昵称设置成功')
    expect((await app.service.requests('/user/setnickname')).map((r) => r.form)).toEqual([{ val: 'abc', token: 'lzh-demo-token-7f3a9c2e51b8' }])
    await expect(app.top()).toHaveAttribute('data-route', PROFILE)
    await expect(row(app, '昵称')).toContainText('abc')
    // the reloads bring no session, yet every later signed-in call still carries the token
    expect((await storedMember(page)).session).toEqual({ token: 'lzh-demo-token-7f3a9c2e51b8' })
    const later = await profileLoads(app)
    expect(later.length).toBeGreaterThanOrEqual(2)
    // Both sides are mapped from the same list, so the comparison holds for any number of loads
    // and fails if a single one lacks the token.
    expect(later.map((r) => r.form.token)).toEqual(later.map(() => 'lzh-demo-token-7f3a9c2e51b8'))
  })

  test('a refused save keeps the editor open with the text; an empty text is sent too', async ({ page, app }) => {
    await app.open({ route: PROFILE, signedIn: true })
    await row(app, '真实姓名').click()
    await expect(title(page)).toHaveText('设置真实姓名')
    await app.tap('提交')
    await app.toast('请输入真实姓名')
    // The empty text did reach the service, so the page itself doesn't stop it.
    expect((await app.service.requests('/user/setrealname')).map((r) => r.form.val)).toEqual([''])
    await app.service.script('/user/setrealname', [{ state: 404, msg: '系统繁忙，请稍后再试' }])
    await app.top().getByRole('textbox').fill('李 四')
    await app.tap('提交')
    await app.toast('系统繁忙，请稍后再试')
    // A successful save leaves the editor, possibly after a short delay. Waiting a second gives a
    // wrongly started return time to show before the editor is checked.
    await page.waitForTimeout(1000)
    await expect(app.top()).toHaveAttribute('data-route', EDITOR)
    await expect(app.top().getByRole('textbox')).toHaveValue('李 四')
    // The scripted refusal covered one call, so the same text goes through now, with its inner
    // space intact.
    await app.tap('提交')
    await expect(app.top()).toHaveAttribute('data-route', PROFILE)
    await expect(row(app, '真实姓名')).toContainText('李 四')
  })

  test('the editor opened by a link: a known type pre-fills its value, any other type saves nothing', async ({ page, app }) => {
    await app.open({ route: `${EDITOR}?type=tel&value=123`, signedIn: true })
    await expect(title(page)).toHaveText('设置电话号码')
    await expect(app.top().getByRole('textbox')).toHaveValue('123')
    await app.top().getByRole('textbox').fill('13912345678')
    await app.tap('提交')
    await app.toast('电话号码设置成功')
    // nothing below to reload, and back with nothing below stays
    await page.waitForTimeout(1000)
    expect((await app.service.requests('/user/settel')).map((r) => r.form.val)).toEqual(['13912345678'])

    // Three ways to have no known type: none given, a name that every plain JavaScript object
    // inherits, which a careless table lookup would find, and a text that decodes to
    // ../updateavatar and would point to another address if joined into a path.
    for (const route of [EDITOR, `${EDITOR}?type=constructor`, `${EDITOR}?type=..%2Fupdateavatar`]) {
      await page.goto('/#' + route)
      await expect(app.top()).toHaveAttribute('data-route', EDITOR)
      await expect(title(page)).toHaveText('设置')
      await app.tap('提交')
      await app.toast('操作错误，请返回重试')
    }
    // The earlier phone save must remain the sole write: neither a set call nor an avatar upload
    // may come from the three unknown types.
    const sent = (await app.service.requests()).filter((r) => r.path.startsWith('/user/set') || r.path === '/user/updateavatar')
    expect(sent.map((r) => r.path)).toEqual(['/user/settel'])
  })

  test('a failed load keeps the page, and the next showing loads again', async ({ page, app }) => {
    await app.open({ route: PROFILE, signedIn: true })
    await expect(row(app, '昵称')).toContainText('栎舟小掌柜')
    // This is set only after the first load has shown its nickname; otherwise the opening load
    // would use up the failing reply.
    await app.service.script('/user/getuserinfo', [{ state: 404, msg: '服务暂不可用' }])
    await row(app, '修改密码').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/userinfo/repass')
    await back(page)
    await app.toast('服务暂不可用')
    await expect(row(app, '昵称')).toContainText('栎舟小掌柜')
    // The name is changed at the service, so seeing it later proves a fresh load rather than the
    // old values still on the screen.
    await app.service.set({ member: { nickname: '又一次' } })
    await row(app, '修改密码').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/userinfo/repass')
    await back(page)
    await expect(row(app, '昵称')).toContainText('又一次')
    // One load on opening, one that failed on the first return, and one that succeeded on the
    // second.
    expect(await profileLoads(app)).toHaveLength(3)
  })

  test('long values keep every caption and arrow on the screen, here and in the user centre', async ({ page, app }) => {
    // This gives 6 × 8 + 36 = 84 characters. Chinese text can wrap between characters, but the
    // unbroken run of letters and digits can't without special styling, so it covers both cases.
    const long = '栎舟超长昵称'.repeat(8) + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
    await app.service.set({ member: { nickname: long, realname: long, username: 'u'.repeat(60), tel: '1'.repeat(40) } })
    await app.open({ route: '/pages/user/user', signedIn: true })
    const width = page.viewportSize()!.width
    const name = app.top().locator('.user-info__name')
    await expect(name).toHaveText(long)
    const titleBar = (await app.top().locator('.title-bar').boundingBox())!
    for (const line of await app.top().locator('.user-info__text > *').all()) {
      const b = (await line.boundingBox())!
      // Each line must end within the screen's right edge and start below the title bar, as a
      // growing block could push its first line up under the bar.
      expect(b.x + b.width).toBeLessThanOrEqual(width)
      expect(b.y).toBeGreaterThanOrEqual(titleBar.y + titleBar.height)
    }

    await app.tap('设置')
    await app.tap('个人资料')
    await expect(app.top()).toHaveAttribute('data-route', PROFILE)
    await expect(app.top().getByText(long).first()).toBeVisible()
    for (const caption of ['用户名', '昵称', '真实姓名', '联系电话']) {
      const cell = row(app, caption)
      const title = cell.locator('.cell-tit')
      // The caption shows whole, and the row's arrow and hint stay on the screen.
      expect(await title.evaluate((el) => el.clientWidth > 0 && el.scrollWidth <= el.clientWidth), caption).toBe(true)
      for (const part of [cell.locator('.cell-tip'), cell.locator('.cell-more')]) {
        const b = (await part.boundingBox())!
        expect(b.x + b.width, caption).toBeLessThanOrEqual(width)
      }
    }
  })

  test('signed out, the load asks to sign in', async ({ app }) => {
    await app.open({ route: PROFILE })
    await expect(app.dialog()).toContainText('是否登录帐号？')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
  })
})

test.describe('the avatar cropper', () => {
  test('a 275 box in a 375 area, dragged to the edges; a chosen picture uploads cropped and shows on the profile', async ({ page, app }) => {
    await app.open({ route: PROFILE, signedIn: true })
    await row(app, '头像').click()
    await expect(app.top()).toHaveAttribute('data-route', CROP)
    await expect(title(page)).toHaveText('裁剪图像')
    const area = await box(page.locator('.crop-area'))
    const crop = page.locator('.crop-box')
    // The width is polled because the cropper may still be laying itself out after the route has
    // changed.
    await expect.poll(async () => (await box(crop)).width).toBe(275)
    let b = await box(crop)
    // A centred box leaves (375 − 275) / 2 = 50 on each side, which gives the last two values.
    expect([area.width, area.height, b.height, b.x - area.x, b.y - area.y]).toEqual([375, 375, 275, 50, 50])

    // From 50 a drag by −300 would end at −250, so the box has to stop at 0 without changing its
    // height or width.
    await dragBox(page, -300, 0)
    b = await box(crop)
    expect([b.x - area.x, b.y - area.y, b.width]).toEqual([0, 50, 275])
    // Sideways the box moves freely from 0 to 20, while 500 down is more than the 100 available,
    // so the gap to the bottom edge is 0.
    await dragBox(page, 20, 500)
    b = await box(crop)
    expect([b.x - area.x, area.y + area.height - (b.y + b.height), b.width]).toEqual([20, 0, 275])

    // a cancelled choice changes nothing (with nobody to answer it, the browser's chooser closes at once)
    const before = await page.locator('.crop-area__pic').getAttribute('src')
    await app.tap('选择图片')
    await expect(page.locator('input[data-image-chooser]')).toHaveCount(0)
    expect(await page.locator('.crop-area__pic').getAttribute('src')).toBe(before)
    expect((await box(crop)).x - area.x).toBe(20)

    // a wide picture is squeezed into the square, and the box comes back to the centre
    const chooser = page.waitForEvent('filechooser')
    await app.tap('选择图片')
    await (await chooser).setFiles({ name: 'halves.png', mimeType: 'image/png', buffer: halvesPng(200, 100) })
    await expect(page.locator('.crop-area__pic')).toHaveAttribute('src', /^blob:/)
    await expect.poll(async () => (await box(crop)).x - area.x).toBe(50)
    // The source is 200 by 100, so a square of 375 by 375 means the picture is stretched to the
    // area and not fitted with its proportions.
    const pic = await box(page.locator('.crop-area__pic'))
    expect([pic.width, pic.height]).toEqual([375, 375])
    await dragBox(page, -300, 0)

    await app.tap('更新图像')
    await expect.poll(async () => (await uploads(app)).length).toBe(1)
    const [upload] = await uploads(app)
    expect(upload.form).toMatchObject({ from: 'public', cmd: 'updateavatar', token: 'lzh-demo-token-7f3a9c2e51b8' })
    const dataUrl = upload.form.base64header
    expect(dataUrl).toMatch(/^data:image\/jpeg;base64,/)
    // The part after the comma is the picture itself. The size is read from the bytes sent,
    // whatever size the box had on the screen.
    expect(jpegSize(Buffer.from(dataUrl.split(',')[1], 'base64'))).toEqual({ width: 59, height: 59 })
    // the box at the left edge holds the red half and a part of the blue one
    expect(isRed(await pixel(page, dataUrl, 8, 30))).toBe(true)
    expect(isBlue(await pixel(page, dataUrl, 54, 30))).toBe(true)
    expect(await stored(page, 'avatar')).toBe(dataUrl)

    await expect(app.top()).toHaveAttribute('data-route', PROFILE)
    // The member record holds the address given by the service, while the separate avatar key
    // holds the uploaded picture as a data URL.
    const headurl = (await storedMember(page)).avatar as string
    expect(headurl).toMatch(/\/user\/avatarfile\?id=/)
    const avatar = row(app, '头像').locator('img')
    await expect(avatar).toHaveAttribute('src', headurl)
    // A natural width of 59 shows that the address really serves the cropped picture, not just
    // that the attribute was changed.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(59)
    await expect(page.locator('.feedback').getByText('图片生成中...')).toHaveCount(0)
  })

  test('from the user centre: the default picture uploads, and the user centre shows the new avatar', async ({ page, app }) => {
    await app.open({ signedIn: true })
    await app.tap('我的')
    await expect(app.top().getByText('用户号: 100186')).toBeVisible()
    await app.top().getByAltText('头像').click()
    await expect(app.top()).toHaveAttribute('data-route', CROP)
    await expect(page.locator('.crop-box')).toBeVisible()
    await app.tap('更新图像')
    // The cropper returns to the page that opened it: here the user centre, in the test before it
    // the profile.
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')
    const [upload] = await uploads(app)
    expect(jpegSize(Buffer.from(upload.form.base64header.split(',')[1], 'base64'))).toEqual({ width: 59, height: 59 })
    const headurl = (await storedMember(page)).avatar
    await expect(app.top().getByAltText('头像')).toHaveAttribute('src', headurl)
  })

  test('a refused upload keeps the page usable, and a second try goes through', async ({ page, app }) => {
    await app.open({ route: PROFILE, signedIn: true })
    await row(app, '头像').click()
    await expect(page.locator('.crop-box')).toBeVisible()
    await app.service.script('/user/updateavatar', [{ state: 404, msg: '头像上传失败' }])
    await app.tap('更新图像')
    await app.toast('头像上传失败')
    await expect(page.locator('.feedback').getByText('图片生成中...')).toHaveCount(0)
    // As with the refused text save, this leaves time for a delayed return to happen before the
    // page is checked.
    await page.waitForTimeout(700)
    await expect(app.top()).toHaveAttribute('data-route', CROP)
    // After the refusal the member record still has the old avatar, yet the avatar key already
    // holds the new picture: that key is written without regard to the service's answer.
    expect((await storedMember(page)).avatar).toMatch(/\/avatar\/100186\.svg$/)
    expect(await stored(page, 'avatar')).toMatch(/^data:image\/jpeg;base64,/)
    await app.tap('更新图像')
    await expect(app.top()).toHaveAttribute('data-route', PROFILE)
    expect(await uploads(app)).toHaveLength(2)
  })
})

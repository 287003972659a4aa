/*
 * Covers the scene lookup, the share through the browser's own sheet, and the fake used by other
 * tests. The browser cases pass a stub window and look at what reaches the sheet or how the
 * promise rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecordingLog } from '../log'
import { createBrowserShare, sceneTarget, type ShareOptions } from './index'
import { createFakeShare } from './fake'

/**
 * Valid by default, so each test overrides only the field it is about.
 */
const link = (scene: string, extra: Partial<ShareOptions> = {}): ShareOptions => ({
  provider: 'weixin',
  type: 0,
  scene,
  href: 'https://m.example.test/#/pages/product/product?code=LZ1001',
  title: '紫砂茶具',
  summary: '¥120.00',
  imageUrl: 'https://imgs.example.test/a.svg',
  ...extra,
})

/**
 * The share code reads only `navigator.share` from the window; leaving it out acts as a browser
 * without a share sheet.
 */
const windowWith = (share?: (data: unknown) => Promise<void>) => ({ navigator: { share } }) as unknown as Window

describe('share scenes', () => {
  it.each([
    ['WXSceneSession', 'chat'],
    ['WXSenceTimeline', 'timeline'],
    ['WXSceneTimeline', 'timeline'],
    ['WXSceneFavorite', undefined],
    ['', undefined],
  ])('%s is the %s', (scene, target) => {
    expect(sceneTarget(scene)).toBe(target)
  })
})

describe('the browser share', () => {
  it('hands title, summary and an http(s) link to the browser share sheet', async () => {
    const share = vi.fn(() => Promise.resolve())
    await createBrowserShare(windowWith(share), createRecordingLog()).share(link('WXSenceTimeline'))
    // Picture, type and scene are not passed on; the sheet gets only these three.
    expect(share).toHaveBeenCalledWith({ title: '紫砂茶具', text: '¥120.00', url: 'https://m.example.test/#/pages/product/product?code=LZ1001' })
  })

  it('leaves out a link that is not http(s)', async () => {
    const share = vi.fn(() => Promise.resolve())
    await createBrowserShare(windowWith(share), createRecordingLog()).share(link('WXSceneSession', { href: 'javascript:alert(1)' }))
    // The address parses but its scheme is refused, so the share still goes out, with title and
    // text alone.
    expect(share).toHaveBeenCalledWith({ title: '紫砂茶具', text: '¥120.00' })
  })

  // The last two rows have a sheet that would succeed, so their failure must come from the
  // provider and scene check made before it.
  it.each<[string, ((d: unknown) => Promise<void>) | undefined, ShareOptions]>([
    ['without a share sheet', undefined, link('WXSceneSession')],
    ['when the user cancels', () => Promise.reject(new DOMException('cancelled', 'AbortError')), link('WXSceneSession')],
    ['for another provider', () => Promise.resolve(), link('WXSceneSession', { provider: 'qq' })],
    ['for an unknown scene', () => Promise.resolve(), link('WXSceneFavorite')],
  ])('fails %s', async (_name, share, options) => {
    // Only the prefix is compared, because the rest varies with the cause, such as `unknown
    // target` or `not supported`.
    await expect(createBrowserShare(windowWith(share), createRecordingLog()).share(options)).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^share:fail/),
    })
  })
})

describe('the fake share', () => {
  it('records every share and succeeds only when told to', async () => {
    const fake = createFakeShare()
    await expect(fake.share(link('WXSceneSession'))).rejects.toMatchObject({ errMsg: 'share:fail' })
    fake.succeed = true
    await expect(fake.share(link('WXSenceTimeline'))).resolves.toBeUndefined()
    // The refused share is listed too, since the fake records a call before deciding its outcome.
    expect(fake.calls.map((c) => c.scene)).toEqual(['WXSceneSession', 'WXSenceTimeline'])
  })
})

import type { Platform } from '../platform'

/** Copies a waybill number and tells the shopper how it went. */
export async function copyWaybill(platform: Pick<Platform, 'clipboard' | 'feedback'>, waybill: string): Promise<void> {
  try {
    await platform.clipboard.setClipboardData(waybill)
  } catch {
    platform.feedback.toast({ title: '复制失败', icon: 'none' })
    return
  }
  platform.feedback.toast({ title: '单号已复制', icon: 'none', mask: true })
}

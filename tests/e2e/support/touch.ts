import type { Locator, Page } from '@playwright/test'

export interface Drag {
  /** Where the finger lands, as shares of the target's width and height. */
  from?: [number, number]
  /** How far it moves, in CSS pixels. */
  dx?: number
  dy?: number
  /** Number of moves, and the milliseconds between them. */
  steps?: number
  stepMs?: number
}

/**
 * Drags a finger over a target through the browser's own touch input, lifting it right after the
 * last move, so a quick drag ends as a flick while the finger still moves. The events carry the
 * times of an even drag, so the speed the browser sees does not depend on how busy the machine is.
 */
export async function drag(page: Page, target: Locator, { from = [0.5, 0.5], dx = 0, dy = 0, steps = 8, stepMs = 8 }: Drag) {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the drag target is not laid out')
  const x = box.x + box.width * from[0]
  const y = box.y + box.height * from[1]
  const cdp = await page.context().newCDPSession(page)
  const start = Date.now() / 1000
  const at = (ms: number) => start + ms / 1000
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at(0) })
    for (let i = 1; i <= steps; i++) {
      await new Promise((resolve) => setTimeout(resolve, stepMs))
      const point = { x: x + (dx * i) / steps, y: y + (dy * i) / steps }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], timestamp: at(i * stepMs) })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps * stepMs + 1) })
  } finally {
    await cdp.detach()
  }
}

import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { createFakeServiceClient, DEMO_TOKEN, DEMO_UNO, type FakeServiceClient } from './fakeService'

const PORT = Number(process.env.E2E_PORT ?? 8790)

export interface OpenOptions {
  /** Opens the app at this route (a deep link), e.g. '/pages/set/set'. */
  route?: string
  /** Starts with the demo member's session stored, as after an earlier sign-in. */
  signedIn?: boolean
  /** Values stored before the start, by key, as the app stores them. */
  stored?: Record<string, unknown>
  /** The platform name the device reports. */
  platform?: string
}

export interface AppFixture {
  service: FakeServiceClient
  /** Opens the app in the phone-sized page and waits for the entry page. */
  open(options?: OpenOptions): Promise<void>
  /** The page on top of the stack. */
  top(): Locator
  /** Taps the first visible element with this exact text. */
  tap(text: string | RegExp): Promise<void>
  /** Expects a toast with this text. */
  toast(text: string | RegExp): Promise<void>
  /** The dialog on screen. */
  dialog(): Locator
}

/** The stored record of the demo member, as an earlier sign-in leaves it. */
export const demoRecord = () => ({
  uno: DEMO_UNO,
  username: 'lzdemo',
  nickname: '栎舟小助手',
  state: '1',
  wallet: { coin: '1288.50', score: '3600' },
  session: { token: DEMO_TOKEN },
})

export const test = base.extend<{ app: AppFixture; page: Page }>({
  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error.stack ?? error)))
    page.on('console', (message) => {
      // Chromium reports an inline event handler when it parses one, even in an inert document that
      // never runs it (the HTML cleaning parses service markup so); every other refusal is a fault.
      const text = message.text()
      if (message.type() === 'error' && /Content Security Policy/i.test(text) && !/inline event handler/i.test(text)) errors.push(text)
    })
    await use(page)
    expect(errors, 'uncaught errors in the page').toEqual([])
  },
  app: async ({ page }, use) => {
    const service = createFakeServiceClient({ port: PORT })
    await service.reset()
    const fixture: AppFixture = {
      service,
      async open(options = {}) {
        const stored: Record<string, unknown> = { launchFlag: true, ...(options.stored ?? {}) }
        if (options.signedIn) stored.userInfo = demoRecord()
        await page.addInitScript(
          ({ stored, platform }) => {
            // Only the app's own page is seeded, not the frames it hosts.
            if (window !== window.top) return
            if (sessionStorage.getItem('lzh-e2e-seeded')) return
            sessionStorage.setItem('lzh-e2e-seeded', '1')
            for (const [key, value] of Object.entries(stored)) localStorage.setItem('lzh:' + key, JSON.stringify({ v: value }))
            if (platform) localStorage.setItem('lzh-runtime:platform', platform)
          },
          { stored, platform: options.platform },
        )
        await page.goto('/' + (options.route ? '#' + options.route : ''))
        await expect(page.locator('#launch-screen')).toHaveClass(/gone/)
      },
      top: () => page.locator('.page-frame:not(.page-frame--hidden)').last(),
      async tap(text) {
        await page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first().click()
      },
      async toast(text) {
        await expect(page.locator('.feedback__toast').filter({ hasText: text })).toBeVisible()
      },
      dialog: () => page.getByRole('dialog'),
    }
    await use(fixture)
  },
})

/**
 * Opens the app and waits until its update check of the launch has been answered: the check runs
 * once the first screen is painted, and a test that scripts replies or counts requests after that
 * must not have it come in between.
 */
export async function openChecked(page: Page, app: AppFixture, options: OpenOptions = {}) {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/index/wgt')
  await app.open(options)
  await answered
}

/**
 * Holds the replies to the requests whose address matches `pattern` until the returned function is
 * called, so a test can act while they are on their way without waiting for a time.
 */
export async function holdReplies(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route(pattern, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/**
 * Holds the reply to the request whose address matches `pattern`, runs `send` and waits until that
 * request has gone out, so a test can leave the page while it is on its way. The function returned
 * lets the reply through and settles once the page has received it.
 */
export async function sendHeld(page: Page, pattern: string, send: () => Promise<void>): Promise<() => Promise<void>> {
  const release = await holdReplies(page, pattern)
  const sent = page.waitForRequest(pattern)
  await send()
  await sent
  return async () => {
    const answered = page.waitForResponse(pattern)
    release()
    await answered
  }
}

export { expect }

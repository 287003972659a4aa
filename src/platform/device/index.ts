/**
 * Tells which platform the app runs on and how large its screen and window are. The browser device
 * reads the window anew on each call, so a resize shows in the next answer, while the fake answers
 * from an info object that tests can change.
 */
export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export interface Device {
  getSystemInfo(): SystemInfo
}

/** Where the app runs, as the user agent tells; `platformOverride` wins when set (tests). */
export function createBrowserDevice(win: Window, platformOverride?: string): Device {
  return {
    getSystemInfo() {
      const ua = win.navigator.userAgent
      // An empty override counts as unset. Android is tested first, and an agent matching neither
      // pattern is 'web'.
      const platform = platformOverride || (/android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web')
      return {
        platform,
        screenWidth: win.screen.width,
        screenHeight: win.screen.height,
        windowWidth: win.innerWidth,
        windowHeight: win.innerHeight,
        pixelRatio: win.devicePixelRatio || 1,
      }
    },
  }
}

export function createFakeDevice(info: Partial<SystemInfo> = {}): Device & { info: SystemInfo } {
  const fake = {
    info: { platform: 'ios', screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667, pixelRatio: 2, ...info },
    // Hands out a copy, so a caller changing its answer leaves info alone.
    getSystemInfo: () => ({ ...fake.info }),
  }
  return fake
}

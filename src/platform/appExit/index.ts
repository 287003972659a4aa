import { reactive } from 'vue'

/** Ending the app, as the consent page's refusal does. */
export interface AppExit {
  /** Ends the app at once: every page closes and nothing more runs on their behalf. */
  exit(): void
  /** True once the app has ended; the shell then shows its closing screen. */
  readonly ended: boolean
}

/**
 * A browser tab cannot close itself, so ending the app tears the page stack down and leaves the
 * closing screen. The address loses its page, so opening it again starts the app afresh.
 */
export function createBrowserAppExit(win: Window, closePages: () => void): AppExit {
  const state = reactive({
    ended: false,
    exit() {
      if (state.ended) return
      state.ended = true
      closePages()
      try {
        win.history.replaceState(win.history.state, '', win.location.href.replace(/#.*$/, ''))
      } catch {
        // an address that cannot be changed only means a reload opens the last page's hash
      }
    },
  })
  return state
}

export interface FakeAppExit extends AppExit {
  ended: boolean
  /** How often the app was asked to end. */
  exits: number
}

/** Records the ending instead of tearing anything down. */
export function createFakeAppExit(): FakeAppExit {
  const fake: FakeAppExit = {
    ended: false,
    exits: 0,
    exit() {
      fake.exits++
      fake.ended = true
    },
  }
  return fake
}

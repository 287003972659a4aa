import { reactive } from 'vue'
import type { PageStack } from '../navigation/pageStack'

/** Ending the app, as the consent page's refusal does. */
export interface AppExit {
  /** Ends the app at once: every page closes and nothing more runs on their behalf. */
  exit(): void
  /** True once the app has ended; the shell then shows its closing screen. */
  readonly ended: boolean
}

/**
 * Closes every open page, the kept tab pages among them: each gets its page-unload, and its
 * timers, navigation and dialogs end with its scope.
 */
export function closeAllPages(stack: PageStack): void {
  const open = [...stack.mounted].reverse()
  for (const entry of open) stack.call(entry, 'onUnload')
  stack.stack.splice(0, stack.stack.length)
  stack.tabPages.clear()
  for (const entry of open) entry.scope.dispose()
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

import { reactive } from 'vue'
import type { Clock, TimerId } from '../clock'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** "none" unless given. */
  icon?: ToastIcon
  /** 1500 ms unless given. */
  duration?: number
  /** A layer that blocks taps while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult { confirm: boolean; cancel: boolean }

export interface LoadingOptions { title?: string; mask?: boolean }

/** Toast, modal dialog and loading indicator. Every text is shown as plain text. */
export interface Feedback {
  toast(options: ToastOptions): void
  hideToast(): void
  /**
   * Resolves when the user answers. A second dialog waits until the first is answered. A
   * back-press answers the dialog on screen as cancel, and so does the closing of its page.
   */
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
}

export interface ShownToast { title: string; icon: ToastIcon; duration: number; mask: boolean }
export interface ShownModal { title: string; content: string; showCancel: boolean; confirmText: string; cancelText: string }

export interface FeedbackState {
  toast: ShownToast | null
  modal: ShownModal | null
  loading: { title: string; mask: boolean } | null
}

/**
 * Who opened a piece of feedback: the id of a page's scope, or `APP_OWNER` for the app itself
 * (the update check at launch, the network warning), whose feedback no page closes.
 */
export type FeedbackOwner = number
export const APP_OWNER: FeedbackOwner = 0

/** Feedback that knows its owners: what a page opened can be closed with the page. */
export interface OwnedFeedback {
  /** The same facility on behalf of one owner: every toast, dialog and loading indicator is its. */
  ownedBy(owner: FeedbackOwner): Feedback
  /**
   * Closes what an owner opened: its dialogs, the one on screen and those still waiting, are
   * answered as cancel; its loading indicator goes, and so does its toast unless `keepToast`.
   */
  release(owner: FeedbackOwner, options?: { keepToast?: boolean }): void
}

/** The state behind the feedback layer, which the shell draws and tests read. */
export interface FeedbackController extends Feedback, OwnedFeedback {
  readonly state: FeedbackState
  /**
   * Who showed the loading indicator on screen, if any. The shell draws a page's indicator only
   * while that page is on top: a tab the shopper has switched away from, or a page with another
   * page over it, does not spin over the page in view (and spins again when it is back on top).
   */
  readonly loadingOwner: FeedbackOwner | null
  /** Every toast and dialog shown so far, in order. */
  readonly history: ({ kind: 'toast' } & ShownToast | { kind: 'modal' } & ShownModal)[]
  /** Answers the dialog on screen (as a tap on its confirm or cancel button does). */
  answerModal(confirm: boolean): void
  /** A back-press: a dialog on screen is closed as cancel. True when there was one. */
  dismissModal(): boolean
}

const CANCELLED: ModalResult = { confirm: false, cancel: true }

export function createFeedback(clock: Clock): FeedbackController {
  const state = reactive<FeedbackState>({ toast: null, modal: null, loading: null })
  const owners = reactive({ loading: null as FeedbackOwner | null })
  const history: FeedbackController['history'] = []
  const waiting: { owner: FeedbackOwner; shown: ShownModal; resolve: (r: ModalResult) => void }[] = []
  let toastTimer: TimerId | undefined
  let toastOwner: FeedbackOwner = APP_OWNER

  const showNextModal = () => {
    state.modal = waiting.length ? waiting[0].shown : null
  }
  const hideToast = () => {
    if (toastTimer !== undefined) clock.clearTimeout(toastTimer)
    toastTimer = undefined
    state.toast = null
  }
  const answer = (confirm: boolean) => {
    const first = waiting.shift()
    showNextModal()
    first?.resolve({ confirm, cancel: !confirm })
  }

  const ownedBy = (owner: FeedbackOwner): Feedback => ({
    toast(options) {
      const shown: ShownToast = {
        title: String(options.title ?? ''),
        icon: options.icon ?? 'none',
        duration: options.duration ?? 1500,
        mask: options.mask === true,
      }
      if (toastTimer !== undefined) clock.clearTimeout(toastTimer)
      state.toast = shown
      toastOwner = owner
      history.push({ kind: 'toast', ...shown })
      toastTimer = clock.setTimeout(() => {
        toastTimer = undefined
        state.toast = null
      }, shown.duration)
    },
    hideToast,
    modal(options) {
      const shown: ShownModal = {
        title: options.title ?? '',
        content: options.content ?? '',
        showCancel: options.showCancel !== false,
        confirmText: options.confirmText ?? '确定',
        cancelText: options.cancelText ?? '取消',
      }
      history.push({ kind: 'modal', ...shown })
      return new Promise<ModalResult>((resolve) => {
        waiting.push({ owner, shown, resolve })
        showNextModal()
      })
    },
    showLoading(options = {}) {
      state.loading = { title: options.title ?? '', mask: options.mask === true }
      owners.loading = owner
    },
    hideLoading() {
      state.loading = null
      owners.loading = null
    },
  })

  return {
    state,
    history,
    ...ownedBy(APP_OWNER),
    get loadingOwner() { return owners.loading },
    ownedBy,
    answerModal: answer,
    dismissModal() {
      if (!waiting.length) return false
      answer(false)
      return true
    },
    release(owner, options = {}) {
      const dropped = waiting.filter((w) => w.owner === owner)
      if (dropped.length) {
        for (const w of dropped) waiting.splice(waiting.indexOf(w), 1)
        showNextModal()
      }
      if (state.toast && toastOwner === owner && options.keepToast !== true) hideToast()
      if (state.loading && owners.loading === owner) {
        state.loading = null
        owners.loading = null
      }
      for (const w of dropped) w.resolve({ ...CANCELLED })
    },
  }
}

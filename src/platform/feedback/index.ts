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
  /** Resolves when the user answers. A second dialog waits until the first is answered. */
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

/** The state behind the feedback layer, which the shell draws and tests read. */
export interface FeedbackController extends Feedback {
  readonly state: FeedbackState
  /** Every toast and dialog shown so far, in order. */
  readonly history: ({ kind: 'toast' } & ShownToast | { kind: 'modal' } & ShownModal)[]
  /** Answers the dialog on screen (as a tap on its confirm or cancel button does). */
  answerModal(confirm: boolean): void
}

export function createFeedback(clock: Clock): FeedbackController {
  const state = reactive<FeedbackState>({ toast: null, modal: null, loading: null })
  const history: FeedbackController['history'] = []
  const waiting: { shown: ShownModal; resolve: (r: ModalResult) => void }[] = []
  let toastTimer: TimerId | undefined

  const showNextModal = () => {
    state.modal = waiting.length ? waiting[0].shown : null
  }

  return {
    state,
    history,
    toast(options) {
      const shown: ShownToast = {
        title: String(options.title ?? ''),
        icon: options.icon ?? 'none',
        duration: options.duration ?? 1500,
        mask: options.mask === true,
      }
      if (toastTimer !== undefined) clock.clearTimeout(toastTimer)
      state.toast = shown
      history.push({ kind: 'toast', ...shown })
      toastTimer = clock.setTimeout(() => {
        toastTimer = undefined
        state.toast = null
      }, shown.duration)
    },
    hideToast() {
      if (toastTimer !== undefined) clock.clearTimeout(toastTimer)
      toastTimer = undefined
      state.toast = null
    },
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
        waiting.push({ shown, resolve })
        showNextModal()
      })
    },
    answerModal(confirm) {
      const first = waiting.shift()
      showNextModal()
      first?.resolve({ confirm, cancel: !confirm })
    },
    showLoading(options = {}) {
      state.loading = { title: options.title ?? '', mask: options.mask === true }
    },
    hideLoading() {
      state.loading = null
    },
  }
}

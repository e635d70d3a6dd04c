import 'vant/es/toast/style'
import { errorKind } from '@/utils/errorKind'
import type { UiPort } from '../types'

type Toasts = typeof import('vant/es/toast')
let toasts: Promise<Toasts> | undefined

/** The toast code comes with the first toast (the start fetches it beside the first screen); toasts keep their order. */
function withToasts(use: (module: Toasts) => void): void {
  toasts ??= import('vant/es/toast')
  toasts.then(use, (error: unknown) => console.warn('toast not shown:', errorKind(error)))
}

/** Vant's toasts; one toast at a time, so a text toast replaces the loading one. */
export function vantUi(): UiPort {
  return {
    toast(text) {
      withToasts(({ showToast }) => showToast({ message: text, type: 'text', duration: 2000 }))
    },
    showLoading(text = '加载中...') {
      withToasts(({ showLoadingToast }) => showLoadingToast({ message: text, forbidClick: true, duration: 0 }))
    },
    hideLoading() {
      withToasts(({ closeToast }) => closeToast())
    },
  }
}

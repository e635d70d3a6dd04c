import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { UiPort } from '../types'

/** Vant's toasts; one toast at a time, so a text toast replaces the loading one. */
export function vantUi(): UiPort {
  return {
    toast(text) {
      showToast({ message: text, type: 'text', duration: 2000 })
    },
    showLoading(text = '加载中...') {
      showLoadingToast({ message: text, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      closeToast()
    },
  }
}

import { watch } from 'vue'
import { useDeviceSettings } from './deviceSettings'

/** On the root element while "大字模式" is on; base.css scales every text and touch target from it. */
export const LARGE_TEXT_CLASS = 'large-text'

/** Follows the signed-in account's "大字模式" on the whole document, pop-ups included. */
export function startTextSize(): () => void {
  const { settings } = useDeviceSettings()
  return watch(
    () => settings.value.largeText,
    (on) => document.documentElement.classList.toggle(LARGE_TEXT_CLASS, on),
    { immediate: true },
  )
}

import type { App, ComponentPublicInstance } from 'vue'
import { joinBackStack } from '@/router/popups'

/**
 * Every pop-up of the component library (dialogs, sheets, pickers, the filter drawer) joins the
 * back stack while it is shown, so the back key closes it before it leaves the screen.
 */
export function installPopupBack(app: App): void {
  app.mixin({
    mounted(this: ComponentPublicInstance) {
      if (this.$options.name !== 'van-popup') return
      // a hidden screen (covered by another) hides its pop-ups with it
      const anchor = (this.$el as Node | null)?.parentElement
      const inFront = () => (anchor?.closest<HTMLElement>('.page-host')?.style.display ?? '') !== 'none'
      let leave: (() => void) | undefined
      const stop = this.$watch(
        () => (this.$props as { show?: boolean }).show,
        (shown) => {
          leave?.()
          leave = shown ? joinBackStack(() => this.$emit('update:show', false), inFront) : undefined
        },
        { immediate: true },
      )
      ;(this as unknown as { $leaveBackStack?: () => void }).$leaveBackStack = () => {
        stop()
        leave?.()
      }
    },
    beforeUnmount(this: ComponentPublicInstance) {
      ;(this as unknown as { $leaveBackStack?: () => void }).$leaveBackStack?.()
    },
  })
}

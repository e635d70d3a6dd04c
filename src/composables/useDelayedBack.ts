import { onScopeDispose } from 'vue'
import { onPageUnload, usePage } from '@/router/lifecycle'
import { navigateBack, topEntry } from '@/router/navigator'

/**
 * "Go back one screen a moment after a successful submission", for the calling screen only: the
 * delay is dropped when the screen has left the stack meanwhile (the user went back already), and
 * does nothing while another screen covers it, so it can never close a screen that is not its own.
 */
export function useDelayedBack(): (ms: number) => void {
  const { entry } = usePage()
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onPageUnload(cancel)
  onScopeDispose(cancel)
  return (ms) => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      if (topEntry() === entry) navigateBack()
    }, ms)
  }
}

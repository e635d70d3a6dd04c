/**
 * Resolves once the browser has drawn the next frame: a frame callback runs just before the frame
 * is drawn, and a task queued from it runs after. Where frames are not drawn (a page in the
 * background, a test without a renderer) it resolves after a short wait instead, so nothing waits on it for long.
 */
export function afterNextPaint(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, fallbackMs)
    if (typeof requestAnimationFrame !== 'function') return
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        clearTimeout(fallback)
        channel.port1.close()
        resolve()
      }
      channel.port2.postMessage(undefined)
    })
  })
}

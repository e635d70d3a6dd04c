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

/**
 * Resolves once the next frame has been drawn and the page then has nothing more pressing to do:
 * answers that came meanwhile are taken first, where a task queued from the frame came before them
 * (the page takes a request's answer after any other waiting task). Where the browser has no idle
 * callbacks, or stays busy for `timeoutMs`, it resolves then.
 */
export function afterPaintAndIdle(timeoutMs = 500): Promise<void> {
  return afterNextPaint().then(
    () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback !== 'function') return resolve()
        requestIdleCallback(() => resolve(), { timeout: timeoutMs })
      }),
  )
}

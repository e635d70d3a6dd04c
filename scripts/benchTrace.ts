import { writeFileSync } from 'node:fs'
import type { CDPSession } from 'playwright-core'

/** The trace categories of the Performance panel's timeline. */
export const TIMELINE = 'devtools.timeline,disabled-by-default-devtools.timeline'

/**
 * Starts a Chromium trace of the page behind the session; the returned function ends it and writes
 * it to the file, for the Performance panel.
 */
export async function startTrace(cdp: CDPSession, categories: string, file: string): Promise<() => Promise<void>> {
  const traced: unknown[] = []
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  cdp.on('Tracing.dataCollected', ({ value }) => traced.push(...value))
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' })
  return async () => {
    await cdp.send('Tracing.end')
    await done
    writeFileSync(file, JSON.stringify({ traceEvents: traced }))
  }
}

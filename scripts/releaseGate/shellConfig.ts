/*
 * Looks through a Capacitor config object and returns one message per setting unfit for a release,
 * or an empty list. The rules are independent, so one run reports all breaches. Sections that are
 * absent pass, as optional chaining yields undefined.
 */
import type { CapacitorConfig } from '@capacitor/cli'

/** The Capacitor settings of a release: local files only, nothing logged, nothing debuggable. */
export function checkCapacitorConfig(config: CapacitorConfig): string[] {
  const breaches: string[] = []
  if (config.server?.url) breaches.push(`capacitor.config sets server.url (${config.server.url}): the shell would load the app from a server`)
  if (config.server?.cleartext) breaches.push('capacitor.config allows cleartext traffic (server.cleartext)')
  if (config.server?.allowNavigation?.length) breaches.push(`capacitor.config allows navigation to ${config.server.allowNavigation.join(', ')}`)
  // The only setting that must be given: left out, it counts as 'debug' and is a breach.
  if (config.loggingBehavior !== 'none') breaches.push(`capacitor.config loggingBehavior is "${config.loggingBehavior ?? 'debug'}", not "none"`)
  if (config.android?.allowMixedContent) breaches.push('capacitor.config allows mixed content on Android')
  if (config.android?.webContentsDebuggingEnabled) breaches.push('capacitor.config leaves Android web debugging on')
  if (config.ios?.webContentsDebuggingEnabled) breaches.push('capacitor.config leaves iOS web debugging on')
  return breaches
}

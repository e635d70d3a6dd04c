/** Checks of the phone build: its settings and what went into its bundle. */

/** Settings the phone build must give, since a phone's own origin is no backend. */
export const REQUIRED_SETTINGS: ReadonlyArray<[name: string, scheme: 'https:' | 'wss:']> = [
  ['VITE_BASE_URL', 'https:'],
  ['VITE_SOCKET_URL', 'wss:'],
  ['VITE_ONLINE_IMG', 'https:'],
  ['VITE_IMAGE_URL', 'https:'],
  ['VITE_FTP_IMG_URL', 'https:'],
  ['VITE_PRIVACY_URL', 'https:'],
]

const LOCAL_HOST = /^(localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1\]|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+)$/

/** The settings: each address present, on its secure scheme, on no local or private host; the dev adapters off. */
export function checkSettings(env: Record<string, string | undefined>): string[] {
  const breaches: string[] = []
  for (const [name, scheme] of REQUIRED_SETTINGS) {
    const value = env[name]
    if (!value) {
      breaches.push(`${name} is not set: the phone build would point at the stand-in`)
      continue
    }
    let url: URL
    try {
      url = new URL(value)
    } catch {
      breaches.push(`${name} is not an address: ${value}`)
      continue
    }
    if (url.protocol !== scheme) breaches.push(`${name} must use ${scheme.slice(0, -1)}, not ${url.protocol.slice(0, -1)}: ${value}`)
    if (LOCAL_HOST.test(url.hostname)) breaches.push(`${name} points at a local or private host (the stand-in?): ${value}`)
  }
  if (env.VITE_DEV_ADAPTERS === 'true' || env.VITE_DEV_ADAPTERS === '1') breaches.push('VITE_DEV_ADAPTERS is on for the phone build')
  return breaches
}

export interface BuiltChunk {
  fileName: string
  moduleIds: readonly string[]
  code: string
}

/** Addresses of the stand-in as the web build's defaults spell them. */
const STAND_IN_ADDRESS = /\b(?:https?|wss?):\/\/(?:127\.0\.0\.1|localhost|0\.0\.0\.0)(?::\d+)?/

/** The bundle: no module of the dev adapters and no stand-in address in any chunk, and no settings file that could turn them on. */
export function checkBundle(chunks: readonly BuiltChunk[], files: readonly string[], root: string): string[] {
  const breaches: string[] = []
  const dev = `${root}/src/platform/dev/`
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      if (id.startsWith(dev)) breaches.push(`dev adapter in the phone build: ${id.slice(root.length + 1).split('?')[0]} (chunk ${chunk.fileName})`)
    }
    const address = STAND_IN_ADDRESS.exec(chunk.code)?.[0]
    if (address) breaches.push(`stand-in address ${address} in the phone build (chunk ${chunk.fileName})`)
  }
  if (files.includes('config.js')) breaches.push('the phone build ships a config.js, which could point it at another backend or turn on the dev adapters')
  return [...new Set(breaches)]
}

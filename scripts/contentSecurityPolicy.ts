import type { Plugin } from 'vite'

function origin(address: string | undefined): string | undefined {
  if (!address) return undefined
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * Builds the page's Content-Security-Policy: scripts only from the app, no
 * eval; connections only to the app and the configured backend and socket;
 * images from the app, the image hosts, data: and blob:. Hosts come from the
 * VITE_* settings of the build; the stand-in lives on the app's own origin.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): Plugin {
  const hosts = (names: string[]) => names.map((n) => origin(env[n])).filter(Boolean).join(' ')
  const connect = hosts(['VITE_BASE_URL', 'VITE_SOCKET_URL', 'VITE_DEV_SOCKET_URL'])
  const images = hosts(['VITE_BASE_URL', 'VITE_ONLINE_IMG', 'VITE_IMAGE_URL', 'VITE_FTP_IMG_URL'])
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${images}`.trim(),
    // voice messages play from the backend's stored files and, just recorded, from blob: addresses
    `media-src 'self' blob: ${hosts(['VITE_BASE_URL', 'VITE_FTP_IMG_URL'])}`.trim(),
    // an upload reads the picked photo or the recording back from its blob: address
    `connect-src 'self' blob: ${connect}`.trim(),
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html) => html.replace('%APP_CSP%', policy),
  }
}

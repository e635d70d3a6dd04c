/** Stored images, addressed by file id under the image settings of the app. */

export interface StoredFile {
  contentType: string
  body: string | Buffer
}

const PALETTE = ['#1aa39a', '#3b82c4', '#d9822b', '#8e5cc7', '#c94f6d', '#4f9d4a']

const escapeXml = (value: string): string =>
  value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

/** A portrait stand-in: the person's family name on a colour picked from the id, the same every time. */
export function avatarSvg(fileId: string, name: string): StoredFile {
  const hue = [...fileId].reduce((acc, c) => acc + c.charCodeAt(0), 0) % PALETTE.length
  const initial = escapeXml([...name][0] ?? '?')
  const body =
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<rect width="160" height="160" fill="${PALETTE[hue]}"/>` +
    `<text x="80" y="104" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
  return { contentType: 'image/svg+xml', body }
}

/** Banner pictures the stand-in draws itself: a gradient, a motif and two lines of text. */
import type { StoredFile } from './files'

/**
 * Turns a banner description into an SVG held as a stored file. bannerSvg derives its sizes and
 * margins from the picture's height, then sets the motif towards the right edge and both texts at
 * the left. The texts go through escapeXml on the way into the markup.
 */
export interface BannerArt {
  width: number
  height: number
  from: string
  to: string
  title: string
  subtitle: string
  motif: 'cross' | 'heart' | 'calendar' | 'star' | 'people'
}

/**
 * Works in one pass over the original text, so the ampersands brought in by the replacements are
 * not escaped again.
 */
const escapeXml = (value: string): string =>
  value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

/** The motif drawn in a 100 by 100 box. */
const MOTIFS: Record<BannerArt['motif'], string> = {
  cross: '<rect x="36" y="12" width="28" height="76" rx="8"/><rect x="12" y="36" width="76" height="28" rx="8"/>',
  heart: '<path d="M50 86 C20 64 8 48 8 32 C8 18 19 8 32 8 C40 8 46 12 50 19 C54 12 60 8 68 8 C81 8 92 18 92 32 C92 48 80 64 50 86 Z"/>',
  calendar:
    '<rect x="10" y="18" width="80" height="72" rx="10"/><rect x="24" y="6" width="10" height="22" rx="4"/><rect x="66" y="6" width="10" height="22" rx="4"/>' +
    '<rect x="22" y="42" width="56" height="6" rx="3" fill-opacity="0.5" fill="#000"/><rect x="22" y="60" width="36" height="6" rx="3" fill-opacity="0.5" fill="#000"/>',
  star: '<path d="M50 6 L62 36 L94 38 L69 58 L77 90 L50 72 L23 90 L31 58 L6 38 L38 36 Z"/>',
  people:
    '<circle cx="34" cy="30" r="16"/><path d="M6 90 C6 64 18 52 34 52 C50 52 62 64 62 90 Z"/><circle cx="70" cy="36" r="13" fill-opacity="0.75"/>' +
    '<path d="M50 90 C52 70 60 60 70 60 C82 60 94 70 94 90 Z" fill-opacity="0.75"/>',
}

/** An SVG banner; text is laid out for the picture's height so the short profile banner reads too. */
export function bannerSvg(art: BannerArt): StoredFile {
  const { width: w, height: h } = art
  // The motif box is 100 units wide, so a height of 400 gives a size of 288, a scale of 2.88 and
  // 56 above and below.
  const motifSize = h * 0.72
  // Pictures under 200 high get a larger share for text: height 100 gives 22, height 400 gives 48.
  const titleSize = Math.round(h * (h < 200 ? 0.22 : 0.12))
  // Also spaces the two baselines around the middle: at height 400 it is 27, putting the title at
  // 194.6 and the subtitle at 240.5.
  const subSize = Math.round(titleSize * 0.56)
  const left = Math.round(h * (h < 200 ? 0.28 : 0.16))
  // SVG paints in document order, so the background rectangle comes first and the texts last.
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.from}"/><stop offset="1" stop-color="${art.to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.86}" cy="${h * 0.1}" r="${h * 0.62}" fill="#fff" fill-opacity="0.10"/>` +
    `<circle cx="${w * 0.98}" cy="${h * 0.95}" r="${h * 0.42}" fill="#fff" fill-opacity="0.08"/>` +
    `<g transform="translate(${w - motifSize - h * 0.16} ${(h - motifSize) / 2}) scale(${motifSize / 100})" fill="#fff" fill-opacity="0.92">${MOTIFS[art.motif]}</g>` +
    `<text x="${left}" y="${h / 2 - subSize * 0.2}" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="${titleSize}" font-weight="700" fill="#fff">${escapeXml(art.title)}</text>` +
    `<text x="${left}" y="${h / 2 + subSize * 1.5}" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="${subSize}" fill="#fff" fill-opacity="0.9">${escapeXml(art.subtitle)}</text>` +
    '</svg>'
  return { contentType: 'image/svg+xml', body }
}

declare module 'subset-font' {
  /** Keeps only the glyphs of `text` in `font`. */
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' }): Promise<Buffer>
}

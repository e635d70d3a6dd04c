import type { StoredFile } from './files'

/** A picture the customer "sends" from the console: a colour field of the given size with its size written on it. */
export function pictureSvg(width: number, height: number): StoredFile {
  const font = Math.max(12, Math.round(Math.min(width, height) / 6))
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9fe0d6"/><stop offset="1" stop-color="#3b82c4"/></linearGradient></defs>' +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-size="${font}" fill="#fff" font-family="sans-serif">${width}×${height}</text></svg>`
  return { contentType: 'image/svg+xml', body }
}

/** A voice clip the customer "records" on the console: a soft tone of the given length, as 8 kHz WAV. */
export function voiceWav(seconds: number): StoredFile {
  const rate = 8000
  const samples = rate * seconds
  const data = Buffer.alloc(samples)
  for (let i = 0; i < samples; i += 1) data[i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate) * Math.min(1, (samples - i) / 800))
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + samples, 4)
  header.write('WAVEfmt ', 8)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate, 28)
  header.writeUInt16LE(1, 32)
  header.writeUInt16LE(8, 34)
  header.write('data', 36)
  header.writeUInt32LE(samples, 40)
  return { contentType: 'audio/wav', body: Buffer.concat([header, data]) }
}

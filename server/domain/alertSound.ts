/**
 * The new-order chime: two rising notes with a soft decay, synthesised here so the stand-in serves a
 * sound of its own. 16-bit mono PCM in a WAV container.
 */
const RATE = 22050

const NOTES = [
  { hz: 880, seconds: 0.14 },
  { hz: 1318.5, seconds: 0.26 },
]

function samples(): Buffer {
  const total = NOTES.reduce((sum, note) => sum + Math.round(note.seconds * RATE), 0)
  const out = Buffer.alloc(total * 2)
  let offset = 0
  for (const note of NOTES) {
    const length = Math.round(note.seconds * RATE)
    for (let i = 0; i < length; i += 1) {
      const t = i / RATE
      const attack = Math.min(1, i / (0.005 * RATE))
      const decay = Math.exp(-t * 9)
      // a little of the octave above gives the note a bell-like edge
      const tone = Math.sin(2 * Math.PI * note.hz * t) + 0.3 * Math.sin(4 * Math.PI * note.hz * t)
      out.writeInt16LE(Math.round((tone * attack * decay * 0.55 * 32767) / 1.3), (offset + i) * 2)
    }
    offset += length
  }
  return out
}

/** The chime as the bytes of a WAV file. */
export function alertChime(): Buffer {
  const data = samples()
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8, 'ascii')
  header.write('fmt ', 12, 'ascii')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

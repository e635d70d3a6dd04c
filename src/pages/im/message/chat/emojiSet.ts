/** The emoji the panel offers, in its order: only ones that older phones draw too. */
export const EMOJI = [
  '😀', '😁', '😂', '😆', '😊', '😇', '😄', '😉', '😍', '😘', '😋', '😜', '😓', '😐', '😏', '😌',
  '😔', '😪', '😷', '😰', '😥', '😴', '😎', '😮', '😢', '😭', '😤', '😠', '😱', '😳', '😚', '😃',
  '👍', '👎', '👌', '✌️', '🙏', '👏', '💪', '🙌', '👋', '❤️', '💔', '🌹', '🎉', '☀️', '🌙', '⭐',
  '☕', '🍵', '🍚', '🍎', '💊', '🏥', '🛏️', '♿', '⏰', '📞', '✅', '❌', '❗', '❓', '💯', '🔔',
]

/** The text without its last character (an emoji counts as one, whatever its code units). */
export function dropLast(text: string): string {
  const chars = [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)].map((s) => s.segment)
  return chars.slice(0, -1).join('')
}

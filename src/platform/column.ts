/**
 * The app is drawn in a column no wider than a large phone: on a tablet, a desktop browser or a
 * turned phone it stays centred, and its 750 layout units span the column, not the window. On a
 * turned screen the column is no wider than the screen is tall (but 320 px at least), so a dialog
 * laid out for a phone held upright still fits the height. base.css computes the same width.
 */
export const COLUMN_MAX_WIDTH = 500
const COLUMN_MIN_WIDTH = 320

/** Width of the app's column in px. */
export const columnWidth = (): number => Math.min(window.innerWidth, COLUMN_MAX_WIDTH, Math.max(COLUMN_MIN_WIDTH, window.innerHeight))

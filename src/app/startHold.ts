import { shallowRef } from 'vue'

/**
 * The browser build has no splash to hide what start-up routing is about to replace: with a sign-in
 * stored, the sign-in screen is still created first, but kept out of layout and paint until routing
 * has chosen where the start goes (usually the home, which then takes its place).
 */
export const startHeld = shallowRef(false)

export function holdStart(): void {
  startHeld.value = true
}

/** Routing has decided; a sign-in screen that stays in front is shown at once. */
export function releaseStart(): void {
  startHeld.value = false
}

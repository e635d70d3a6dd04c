import type { Platform } from './types'

let current: Platform | undefined

/**
 * The ports in use. Chosen once at start (`installPlatform`), replaced by
 * fakes in tests; everything else in the app reaches the platform through it.
 */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, port: string) {
    if (!current) throw new Error(`platform port "${port}" used before installPlatform()`)
    return current[port as keyof Platform]
  },
})

/** Puts a set of ports in place; later calls replace it (tests do that). */
export function installPlatform(ports: Platform): void {
  current = ports
}

export type * from './types'

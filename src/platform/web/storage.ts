import type { StoragePort } from '../types'

/** localStorage holding JSON, so numbers and objects come back as they went in. */
export function webStorage(backend: Storage = window.localStorage): StoragePort {
  return {
    get<T>(key: string): T | undefined {
      const raw = backend.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as T
      }
    },
    set(key, value) {
      backend.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backend.removeItem(key)
    },
  }
}

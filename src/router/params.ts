import type { RoutePath } from './route'
import { errorKind } from '@/utils/errorKind'

export type RouteObject = Record<string, unknown>

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

function hasForbiddenKey(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false
  for (const key of Object.keys(value)) {
    if (FORBIDDEN_KEYS.has(key) || hasForbiddenKey((value as RouteObject)[key])) return true
  }
  return false
}

/** Appends `?<name>=` and the URI-component-encoded JSON text of the object to the path. */
export function withParam<P extends RoutePath>(path: P, object: unknown, name: 'father_item' | 'params' = 'father_item'): `${P}?${string}` {
  return `${path}?${name}=${encodeURIComponent(JSON.stringify(object ?? {}))}`
}

/**
 * Reads one route parameter as an object. Anything that does not decode, does
 * not parse, is not an object, or carries prototype keys gives an empty object,
 * so an odd link can never crash a screen or reach into the app's objects.
 */
export function readParam(query: Record<string, string>, name = 'father_item'): RouteObject {
  const raw = query[name]
  if (raw === undefined || raw === '') return {}
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(raw))
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object')
    if (hasForbiddenKey(parsed)) throw new Error('prototype key')
    return parsed as RouteObject
  } catch (error) {
    console.warn(`route parameter "${name}" ignored:`, errorKind(error))
    return {}
  }
}

/** Splits "/a/b?x=1&y=2" into the path and its raw (still encoded) query values. */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const query: Record<string, string> = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      query[key] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { path: path.startsWith('/') ? path : `/${path}`, query }
}

import type { World } from '../domain/world'

/** What every route group is built with. */
export interface RouteDeps {
  world: World
  /** One line for the operator's console; silent in tests. */
  log: (line: string) => void
}

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENDPOINT_GROUPS } from '../../src/api/catalogue'
import { buildApp, type StandIn } from '../app'

/**
 * Endpoints of the app that the stand-in does not serve yet, as "group.name"; the screens
 * still to come add their routes and take their names off this list.
 */
const NOT_SERVED_YET = new Set<string>([
])

/**
 * One app serves all the tests here, since they only ask which routes exist and change nothing.
 */
let standIn: StandIn
beforeAll(async () => {
  standIn = await buildApp()
  // Fastify loads its plugins asynchronously; waiting for `ready` makes sure their routes are
  // registered before `hasRoute` is asked.
  await standIn.app.ready()
})
afterAll(() => standIn.app.close())

const entries = Object.entries(ENDPOINT_GROUPS).flatMap(([group, endpoints]) =>
  Object.entries(endpoints).map(([name, endpoint]) => ({ name: `${group}.${name}`, endpoint })),
)

describe('the endpoint catalogue and the stand-in', () => {
  it('serves every endpoint of the app with its method, except those listed as not served yet', () => {
    const missing = entries
      .filter(({ endpoint }) => !standIn.app.hasRoute({ method: endpoint.method, url: `/${endpoint.path}` }))
      .map(({ name }) => name)
    // Comparing with an empty array makes a failure print the names that are missing.
    expect(missing.filter((name) => !NOT_SERVED_YET.has(name))).toEqual([])
  })

  it('lists as not served yet only endpoints that exist and are still missing', () => {
    const known = new Map(entries.map((entry) => [entry.name, entry.endpoint]))
    // A name is stale when the catalogue no longer has it or when its route is now served.
    const stale = [...NOT_SERVED_YET].filter((name) => {
      const endpoint = known.get(name)
      return !endpoint || standIn.app.hasRoute({ method: endpoint.method, url: `/${endpoint.path}` })
    })
    expect(stale).toEqual([])
  })

  it('declares each path once', () => {
    const paths = entries.map(({ endpoint }) => `${endpoint.method} ${endpoint.path}`)
    // A repeated entry is found at its first index, which differs from its own. The method is part
    // of the text, so GET and PUT may share a path.
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([])
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { CONSOLE_GROUPS } from './consoleControls'
import { CONSOLE_HTML, formId } from './devConsole'

/** "METHOD /path" of every route, read from Fastify's printed route tree (nested segments continue their parent's path). */
function routesOf(tree: string): string[] {
  const stack: string[] = []
  const routes: string[] = []
  for (const line of tree.split('\n')) {
    const match = /^([│ ]*)[├└]── (.*) \(([^)]+)\)$/.exec(line)
    if (!match) continue
    // Each level of the printed tree is indented by four characters, so a prefix of eight
    // characters means depth 2.
    const depth = match[1].length / 4
    // Cutting the stack to the depth drops the segments of the previous branch, so the push below
    // lands right after this line's parents.
    stack.length = depth
    stack.push(match[2])
    // A parent ending in a slash and a child starting with one would give a double slash, which is
    // folded into one.
    const path = stack.join('').replace(/\/{2,}/g, '/')
    for (const method of match[3].split(', ')) if (method !== 'HEAD') routes.push(`${method} ${path}`)
  }
  return routes
}

// the page itself, its live request table, the dev socket and the start-up benchmark's blank page
const NOT_A_FORM = ['GET /__dev', 'GET /__dev/requests', 'GET /__dev/ws', 'GET /__dev/blank']

describe('the console page', () => {
  it('has a form for every /__dev control the stand-in serves, and no form for a control it does not serve', async () => {
    const { app } = await buildApp()
    await app.ready()
    const served = routesOf(app.printRoutes({ commonPrefix: false })).filter((route) => /^\w+ \/__dev(\/|$)/.test(route))
    await app.close()
    // Fails early if the printed tree changes its form and the pattern matches few lines or none.
    expect(served.length).toBeGreaterThan(40)
    const onPage = CONSOLE_GROUPS.flatMap((group) => group.controls.map((control) => `${control.method} ${control.path}`))
    // A set drops repeats, so a method and path listed twice makes the sizes differ; such a pair
    // would also give two forms the same id.
    expect(new Set(onPage).size).toBe(onPage.length)
    expect([...onPage].sort()).toEqual(served.filter((route) => !NOT_A_FORM.includes(route)).sort())
  })

  it('the guide runs forms that are on the page', () => {
    const targets = [...CONSOLE_HTML.matchAll(/data-run="([^"]+)"/g)].map((match) => match[1])
    expect(targets.length).toBeGreaterThanOrEqual(5)
    for (const target of targets) expect(CONSOLE_HTML).toContain(`<form id="${target}"`)
    expect(formId({ method: 'POST', path: '/__dev/orders/confirm-settle' })).toBe('ctl-post-orders-confirm-settle')
  })
})

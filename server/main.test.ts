// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp, type StandIn } from './app'
import { devBroadcast, startServer } from './main'

let standIn: StandIn | undefined
// Closes whatever app a test stored in standIn, even after a failed expectation. Clearing the
// variable keeps a later test that stores nothing from closing the same app twice.
afterEach(async () => {
  await standIn?.app.close()
  standIn = undefined
})

describe('startServer', () => {
  it('listens on a free port when asked for port 0 and tells which', async () => {
    const server = await startServer({ port: 0, quiet: true })
    // This server is not held in standIn, so the test has to close it itself or its port would
    // stay open.
    try {
      expect(server.port).toBeGreaterThan(0)
      expect(server.url).toBe(`http://127.0.0.1:${server.port}`)
      // A real request over the network, so the address in the settings comes from the Host header
      // that fetch sends, including the port picked at start.
      const config = await (await fetch(`${server.url}/config.js`)).text()
      expect(config).toContain(`"baseUrl": "http://127.0.0.1:${server.port}/"`)
    } finally {
      await server.close()
    }
  })
})

describe('config.js', () => {
  it.each([
    [{ host: 'phone.lan:9000' }, 'http://phone.lan:9000', 'ws://phone.lan:9000'],
    [{ host: 'demo.lan', 'x-forwarded-proto': 'https' }, 'https://demo.lan', 'wss://demo.lan'],
  ])('points every address at the host the app was loaded from (%o)', async (headers, origin, ws) => {
    standIn = await buildApp()
    const response = await standIn.app.inject({ url: '/config.js', headers })
    expect(response.headers['cache-control']).toBe('no-store')
    // The answer is a script, so the assignment and the closing semicolon are cut off to leave
    // plain JSON.
    const settings = JSON.parse(response.body.replace(/^window\.__APP_CONFIG__ = /, '').replace(/;\s*$/, ''))
    expect(settings).toEqual({
      baseUrl: `${origin}/`,
      socketUrl: `${ws}/ws`,
      onlineImg: `${origin}/files/`,
      imageUrl: `${origin}/images/`,
      ftpImgUrl: `${origin}/static-media/`,
      miniProgramId: 'gh_c2f07a1d9e35',
      devSocketUrl: `${ws}/__dev/ws`,
      devAdapters: true,
    })
  })
})

describe('the built app', () => {
  it('is served from the dist folder, and "/" explains the missing build otherwise', async () => {
    const missing = await buildApp({ distDir: join(tmpdir(), 'no-such-dist') })
    const hint = await missing.app.inject({ url: '/' })
    expect(hint.body).toContain('npm run build')
    await missing.app.close()

    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>澄舟陪护工作端</title>')
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
    standIn = await buildApp({ distDir: dist })
    expect((await standIn.app.inject({ url: '/' })).body).toContain('澄舟陪护工作端')
    expect((await standIn.app.inject({ url: '/assets/app.js' })).headers['content-type']).toMatch(/javascript/)
    // The dist folder holds no config.js, so this answer proves that the route still works beside
    // the static files.
    expect((await standIn.app.inject({ url: '/config.js' })).body).toMatch(/^window\.__APP_CONFIG__/)
  })
})

describe('sockets', () => {
  it('broadcasts dev events to every dev socket, and the alert socket accepts a connection', async () => {
    standIn = await buildApp()
    // injectWS is usable only after the plugins have loaded, which ready() waits for.
    await standIn.app.ready()
    const first = await standIn.app.injectWS('/__dev/ws')
    const second = await standIn.app.injectWS('/__dev/ws')
    const alerts = await standIn.app.injectWS('/ws')
    const received = (socket: typeof first) => new Promise((resolve) => socket.once('message', (data) => resolve(JSON.parse(String(data)))))
    // The listeners must be in place before the broadcast, since a message that arrives with no
    // listener is lost.
    const both = Promise.all([received(first), received(second)])
    const answer = await standIn.app.inject({ method: 'POST', url: '/__dev/broadcast', payload: { event: { type: 'push', page: 'order' } } })
    // Three sockets are open but only two count: the alert channel at /ws gets no dev events.
    expect(answer.json()).toEqual({ sent: 2 })
    expect(await both).toEqual([{ type: 'push', page: 'order' }, { type: 'push', page: 'order' }])
    expect(alerts.readyState).toBe(alerts.OPEN)
    for (const socket of [first, second, alerts]) socket.terminate()
    // terminate() skips the closing handshake, and the server side learns of it a little later;
    // without the pause the count below could still include dead sockets.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(devBroadcast({ type: 'late' })).toBe(0)
  })

  it('plays the push service for the dev adapter and records what it was asked', async () => {
    standIn = await buildApp()
    await standIn.app.ready()
    const socket = await standIn.app.injectWS('/__dev/ws')
    const answers: unknown[] = []
    // push returns the new length, so the promise resolves on the second message, with both
    // answers kept in order of arrival.
    const two = new Promise((resolve) => socket.on('message', (data) => answers.push(JSON.parse(String(data))) === 2 && resolve(answers)))
    socket.send(JSON.stringify({ type: 'push.init' }))
    socket.send(JSON.stringify({ type: 'push.setAlias', alias: '13800000003', sequence: 1 }))
    await two
    expect(answers).toEqual([{ type: 'push.registered', registrationId: expect.stringMatching(/^dev-reg-/) }, { type: 'push.alias', code: 0, sequence: 1 }])
    // The type filter leaves out the earlier push.init, so exactly one event is expected.
    const events = (await standIn.app.inject({ url: '/__dev/events?type=push.setAlias' })).json().events
    expect(events).toMatchObject([{ type: 'push.setAlias', event: { alias: '13800000003', sequence: 1 } }])
    socket.terminate()
  })
})

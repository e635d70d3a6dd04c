import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { buildApp } from './app'
import { describeLogin, DEMO_CODE, DEMO_PASSWORD_DEFAULT } from './domain/seed'

export { devBroadcast } from './dev/devSocket'

export interface ServerOptions {
  /** 0 picks a free port; the one chosen is in the answer's url. */
  port?: number
  host?: string
  /** No banner and no console lines (tests). */
  quiet?: boolean
  distDir?: string
}

export interface RunningServer {
  url: string
  port: number
  close: () => Promise<void>
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  const demoPassword = process.env.DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT
  // Only the exact value "0" turns the fixed code off; null then makes the banner point to the
  // [sms] lines.
  const demoCode = process.env.DEMO_MODE === '0' ? null : DEMO_CODE
  const log = options.quiet ? () => {} : (line: string) => console.log(line)
  const { app, world } = await buildApp({ demoPassword, demoCode, distDir: options.distDir, log })
  await app.listen({ port: options.port ?? 8080, host })
  // Read after listen, because no address exists before; for port 0 this is the port actually
  // chosen.
  const { port } = app.server.address() as AddressInfo
  const url = `http://${host}:${port}`
  log(
    [
      `澄舟陪护工作端 stand-in backend at ${url}`,
      `  dev console: ${url}/__dev`,
      `  sign-in code: ${demoCode ?? '(random, see the [sms] lines)'}   password: ${demoPassword}`,
      '  demo accounts:',
      ...[...world.logins.values()].map((login) => `    ${describeLogin(login, world.companies)}`),
    ].join('\n'),
  )
  return { url, port, close: () => app.close() }
}

/**
 * import.meta.url is a file URL, so the script path is converted before comparing.
 */
const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href
if (runDirectly) {
  const port = process.env.PORT ? Number(process.env.PORT) : 8080
  startServer({ port }).then(
    (server) => {
      const stop = () => void server.close().then(() => process.exit(0))
      process.once('SIGINT', stop)
      process.once('SIGTERM', stop)
    },
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}

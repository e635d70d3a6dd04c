import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** Built files whose names carry a hash of their content: a new build gives them new names. */
const HASHED = /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.br|\.gz)?$/

/** How long a browser may keep a file without asking again: for ever when its name changes with its content. */
export function cachePolicy(path: string): string {
  return HASHED.test(path.replace(/\\/g, '/')) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/**
 * The built app when there is one, sent as a careful host would: the brotli or gzip copy written at
 * build time to a browser that accepts it, and hashed files cacheable for good while the page and
 * anything else is checked again on each load. Otherwise a hint at "/" instead of a bare 404.
 */
export async function registerStaticSite(app: FastifyInstance, distDir: string): Promise<void> {
  if (existsSync(join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', cachePolicy(path)),
    })
    return
  }
  app.get('/', async (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .send(`尚未构建前端：请先运行 npm run build，再重新启动本服务。\n(no app build found in ${distDir})\n`),
  )
}

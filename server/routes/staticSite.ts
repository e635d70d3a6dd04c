import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** The built app when there is one; otherwise a hint at "/" instead of a bare 404. */
export async function registerStaticSite(app: FastifyInstance, distDir: string): Promise<void> {
  if (existsSync(join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/' })
    return
  }
  app.get('/', async (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .send(`尚未构建前端：请先运行 npm run build，再重新启动本服务。\n(no app build found in ${distDir})\n`),
  )
}

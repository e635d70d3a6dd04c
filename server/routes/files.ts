import type { FastifyInstance } from 'fastify'
import type { RouteDeps } from './deps'

/** Stored images by file id, under both image prefixes the app's settings use. */
export function registerFiles(app: FastifyInstance, { world }: RouteDeps): void {
  for (const prefix of ['/files/', '/images/']) {
    app.get<{ Params: { id: string } }>(`${prefix}:id`, async (request, reply) => {
      const file = world.files.get(request.params.id)
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
      return reply.type(file.contentType).header('cache-control', 'public, max-age=3600').send(file.body)
    })
  }
}

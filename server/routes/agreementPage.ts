import type { FastifyInstance } from 'fastify'
import type { RouteDeps } from './deps'

const escapeHtml = (value: string): string =>
  value.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c)

/**
 * The agreements as whole web pages, for the carrier's one-click consent view, which links to them
 * outside the app. The app joins its base address (ending in "/") and a path beginning with "/",
 * so the server also accepts the doubled slash (see the router options in app.ts).
 */
export function registerAgreementPage(app: FastifyInstance, { world }: RouteDeps): void {
  app.get<{ Querystring: { code?: string } }>('/api/accompanys/agreement', async (request, reply) => {
    const agreement = world.agreements.get(String(request.query.code ?? ''))
    reply.type('text/html; charset=utf-8')
    if (!agreement) return reply.code(404).send('<!doctype html><meta charset="utf-8"><p>协议不存在</p>')
    return reply.send(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width,initial-scale=1">' +
        `<title>${escapeHtml(agreement.title)}</title>` +
        '<style>body{font:15px/1.7 sans-serif;color:#333;margin:0;padding:16px}h1{font-size:18px;text-align:center}h3{font-size:16px}</style>' +
        `</head><body><h1>${escapeHtml(agreement.title)}</h1>${agreement.content}</body></html>`,
    )
  })
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { RouteDeps } from './deps'

const escapeHtml = (value: string): string =>
  value.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c)

/**
 * The agreements as whole web pages, for the carrier's one-click consent view and the first-start
 * privacy prompt, which show them outside the app. The consent view's links join the base address
 * (ending in "/") and a path beginning with "/", so the doubled slash is accepted too (see the
 * router options in app.ts).
 */
export function registerAgreementPage(app: FastifyInstance, { world }: RouteDeps): void {
  const page = async (request: FastifyRequest<{ Querystring: { code?: string } }>, reply: FastifyReply) => {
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
  }
  app.get('/api/accompanys/agreement', page)
  // The privacy prompt at first start on Android opens this address.
  app.get('/agreement.html', page)
}

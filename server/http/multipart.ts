import type { FastifyInstance } from 'fastify'

/** One uploaded file of a multipart body. */
export interface UploadedFile {
  contentType: string
  body: Buffer
}

/** The text fields of a multipart body, with its files under `__files` by part name. */
export type MultipartFields = Record<string, unknown> & { __files?: Record<string, UploadedFile> }

const MAX_UPLOAD = 20 * 1024 * 1024

function parse(body: Buffer, boundary: string): MultipartFields {
  const out: MultipartFields = {}
  const files: Record<string, UploadedFile> = {}
  const delimiter = Buffer.from(`--${boundary}`)
  let at = body.indexOf(delimiter)
  while (at !== -1) {
    const start = at + delimiter.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    if (next === -1) break
    const part = body.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8')
      const content = part.subarray(split + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const isFile = /filename="/i.test(head)
      if (name && isFile) files[name] = { contentType: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream', body: Buffer.from(content) }
      else if (name) out[name] = content.toString('utf8')
    }
    at = next
  }
  out.__files = files
  return out
}

/** Reads multipart uploads (text fields and files) into the request body, as the upload routes want them. */
export function acceptMultipart(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD }, (request, body, done) => {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(request.headers['content-type'] ?? ''))
    if (!boundary) return done(Object.assign(new Error('multipart body without a boundary'), { statusCode: 400 }), undefined)
    done(null, parse(body as Buffer, (boundary[1] ?? boundary[2]).trim()))
  })
}

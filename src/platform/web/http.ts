import type { HttpAnswer, HttpPort, HttpRequest, HttpUpload } from '../types'

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpAnswer> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('timeout')), timeoutMs)
  try {
    const answer = await fetch(url, { ...init, signal: controller.signal })
    return { status: answer.status, text: await answer.text() }
  } finally {
    clearTimeout(timer)
  }
}

async function fileBlob(filePath: string): Promise<Blob> {
  const answer = await fetch(filePath)
  return answer.blob()
}

/** fetch with an abort after the time-out; a local file path is read as a blob URL. */
export function webHttp(): HttpPort {
  return {
    request(req: HttpRequest) {
      return send(req.url, { method: req.method, headers: req.headers, body: req.body }, req.timeoutMs)
    },
    async upload(req: HttpUpload) {
      const form = new FormData()
      for (const [name, value] of Object.entries(req.fields)) form.append(name, value)
      form.append('fileType', req.fileType)
      form.append('file', await fileBlob(req.filePath))
      return send(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeoutMs)
    },
  }
}

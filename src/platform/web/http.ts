import type { HttpAnswer, HttpPort, HttpRequest, HttpUpload } from '../types'

/**
 * One exchange over XMLHttpRequest rather than fetch: a fetch body is read in several tasks of its
 * own after the headers, each waiting behind whatever long task the page runs meanwhile (at start,
 * creating and laying out the home took the home's answers from ~25 ms to ~350 ms), while a request's
 * `load` comes in the task that received it. Only a missing answer rejects: a refusal or an error
 * status is an answer.
 */
function send(url: string, method: string, headers: Record<string, string>, body: XMLHttpRequestBodyInit | null, timeoutMs: number): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(method, url)
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value)
    xhr.timeout = timeoutMs
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new TypeError('network error'))
    xhr.onabort = () => reject(new TypeError('request aborted'))
    xhr.ontimeout = () => reject(new Error('timeout'))
    xhr.send(body)
  })
}

async function fileBlob(filePath: string): Promise<Blob> {
  const answer = await fetch(filePath)
  return answer.blob()
}

/** XMLHttpRequest with the port's time-out; a local file path is read as a blob URL. */
export function webHttp(): HttpPort {
  return {
    request(req: HttpRequest) {
      return send(req.url, req.method, req.headers, req.body ?? null, req.timeoutMs)
    },
    async upload(req: HttpUpload) {
      const form = new FormData()
      for (const [name, value] of Object.entries(req.fields)) form.append(name, value)
      form.append('fileType', req.fileType)
      form.append('file', await fileBlob(req.filePath))
      return send(req.url, 'POST', req.headers, form, req.timeoutMs)
    },
  }
}

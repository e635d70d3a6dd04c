/** A stand-in for XMLHttpRequest that records what was sent and ends as the test says. */
export class FakeXhr {
  static sent: FakeXhr[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown = null
  timeout = 0
  status = 0
  responseText = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null
  private timer: ReturnType<typeof setTimeout> | undefined

  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value
  }

  send(body: unknown): void {
    this.body = body
    // as the browser does, the time-out counts from sending
    if (this.timeout > 0) this.timer = setTimeout(() => this.ontimeout?.(), this.timeout)
    FakeXhr.sent.push(this)
  }

  answer(status: number, text: string): void {
    clearTimeout(this.timer)
    this.status = status
    this.responseText = text
    this.onload?.()
  }

  fail(): void {
    clearTimeout(this.timer)
    this.onerror?.()
  }
}

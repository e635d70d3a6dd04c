/** What the app's dev adapters sent on the dev socket, for tests to check (alias set, share, ...). */
export interface ReceivedEvent {
  type: string
  event: Record<string, unknown>
  time: number
}

export const DEV_EVENT_LIMIT = 2000

export class DevEventLog {
  private entries: ReceivedEvent[] = []

  record(event: Record<string, unknown>): void {
    this.entries.push({ type: String(event.type ?? ''), event, time: Date.now() })
    if (this.entries.length > DEV_EVENT_LIMIT) this.entries.splice(0, this.entries.length - DEV_EVENT_LIMIT)
  }

  list(type?: string): ReceivedEvent[] {
    return this.entries.filter((entry) => !type || entry.type === type)
  }

  clear(): void {
    this.entries = []
  }
}

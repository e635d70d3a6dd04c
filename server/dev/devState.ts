import { DevEventLog } from './devEvents'
import { FaultBook } from './faults'
import { RequestLog } from './requestLog'

/** What the dev controls keep beside the world: the request and dev-event records, the pending faults. */
export interface DevState {
  requests: RequestLog
  events: DevEventLog
  faults: FaultBook
}

export function createDevState(): DevState {
  return { requests: new RequestLog(), events: new DevEventLog(), faults: new FaultBook() }
}

import { FaultBook } from './faults'
import { RequestLog } from './requestLog'

/** What the dev controls keep beside the world: the request record and the pending faults. */
export interface DevState {
  requests: RequestLog
  faults: FaultBook
}

export function createDevState(): DevState {
  return { requests: new RequestLog(), faults: new FaultBook() }
}

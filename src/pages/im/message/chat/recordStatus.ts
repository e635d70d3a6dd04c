/** States of the hold-to-talk input. */
export const RecordStatus = {
  HIDE: 'HIDE',
  /** Held, recording. */
  RECORDING: 'RECORDING',
  /** The finger slid up to cancel. */
  SWIPE: 'SWIPE',
} as const
export type RecordState = (typeof RecordStatus)[keyof typeof RecordStatus]

export const RecordDesc: Record<RecordState, string> = {
  HIDE: '',
  RECORDING: '手指上滑，取消发送',
  SWIPE: '松开手指，取消发送',
}

/** How far up the finger must slide to cancel, in px. */
export const CANCEL_DISTANCE = 60
/** Shorter recordings are not sent. */
export const MIN_RECORD_MS = 1000
/** A recording stops and is sent when it reaches this length. */
export const MAX_RECORD_MS = 60000

/** The state while the finger is down, by how far it has moved up from where it started. */
export const stateAt = (startY: number, y: number): RecordState => (startY - y > CANCEL_DISTANCE ? RecordStatus.SWIPE : RecordStatus.RECORDING)

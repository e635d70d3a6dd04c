/*
 * Follows a voice recording through nativeRecorder() with the microphone, file system and screen
 * plugins stubbed. The recorder remembers whether a recording is running: start() requires that
 * none is, stop() requires one, and cancel() accepts both. Holding the screen awake is tied to
 * that state, so the tests check its release as well as the recording itself. Every test builds
 * its own recorder, because the state lives in the instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from './testing/pluginListeners'

vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_') } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })), deleteFile: vi.fn(async () => {}) },
}))
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) } }))
vi.mock('capacitor-voice-recorder', () => ({
  VoiceRecorder: {
    requestAudioRecordingPermission: vi.fn(async () => ({ value: true })),
    startRecording: vi.fn(async () => ({ value: true })),
    stopRecording: vi.fn(async () => ({ value: { msDuration: 3200, mimeType: 'audio/aac', path: 'rec-1.aac' } })),
  },
}))

const { VoiceRecorder } = await import('capacitor-voice-recorder')
const { KeepAwake } = await import('@capacitor-community/keep-awake')
const { Filesystem } = await import('@capacitor/filesystem')
const { nativeRecorder } = await import('./recorder')

beforeEach(() => vi.clearAllMocks())

describe('voice recording on the phone', () => {
  it('records into the cache with the screen kept on, and hands back a path the web view can read', async () => {
    const recorder = nativeRecorder()
    await recorder.start()
    expect(VoiceRecorder.startRecording).toHaveBeenCalledWith({ directory: 'CACHE' })
    expect(KeepAwake.keepAwake).toHaveBeenCalledTimes(1)
    await expect(recorder.stop()).resolves.toEqual({ path: 'https://localhost/_capacitor_file_/cache/rec-1.aac', durationMs: 3200 })
    expect(KeepAwake.allowSleep).toHaveBeenCalledTimes(1)
  })

  it('refuses to start without the microphone, and records nothing', async () => {
    // Refuses once; later tests get the granting default again.
    vi.mocked(VoiceRecorder.requestAudioRecordingPermission).mockResolvedValueOnce({ value: false })
    await expect(nativeRecorder().start()).rejects.toThrow('microphone not allowed')
    expect(VoiceRecorder.startRecording).not.toHaveBeenCalled()
    // The screen lock must not be taken on this path, since no stop() would follow to release it.
    expect(KeepAwake.keepAwake).not.toHaveBeenCalled()
  })

  it('refuses a second start and a stop without a recording', async () => {
    const recorder = nativeRecorder()
    // Comes before any start, so it shows that a new recorder begins idle.
    await expect(recorder.stop()).rejects.toThrow('no recording')
    await recorder.start()
    await expect(recorder.start()).rejects.toThrow('already running')
  })

  it('throws a cancelled recording away and lets the screen sleep again', async () => {
    const recorder = nativeRecorder()
    // Cancelling while idle does nothing and must not reach the plugin.
    recorder.cancel()
    expect(VoiceRecorder.stopRecording).not.toHaveBeenCalled()
    await recorder.start()
    recorder.cancel()
    // cancel() returns nothing to await, and the clean-up behind it takes several promise turns.
    await settle()
    // The file's path is known only from the plugin's stop answer, so cancelling has to stop the
    // recording first and then delete it from the same directory.
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'rec-1.aac', directory: 'CACHE' })
    expect(KeepAwake.allowSleep).toHaveBeenCalledTimes(1)
    // Cancelling also returns the recorder to idle, so the discarded recording cannot be fetched
    // afterwards.
    await expect(recorder.stop()).rejects.toThrow('no recording')
  })
})

/*
 * Records voice through the plugin, with one flag shared by the three calls. A start sets it once
 * the plugin has begun recording; stop and cancel clear it and let the screen sleep again. Stop
 * turns the plugin's cache path into an address the web view can load and passes on the length in
 * milliseconds, while cancel deletes the file and swallows failures.
 */
import { KeepAwake } from '@capacitor-community/keep-awake'
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { VoiceRecorder } from 'capacitor-voice-recorder'
import type { RecorderPort } from '../types'

/**
 * Records into the cache directory; the screen stays on while the finger holds the talk button,
 * so a long message is not cut off by the screen lock.
 */
export function nativeRecorder(): RecorderPort {
  let running = false
  const release = () => {
    running = false
    void KeepAwake.allowSleep().catch(() => undefined)
  }
  return {
    async start() {
      if (running) throw new Error('a recording is already running')
      const { value: allowed } = await VoiceRecorder.requestAudioRecordingPermission()
      if (!allowed) throw new Error('microphone not allowed')
      await VoiceRecorder.startRecording({ directory: Directory.Cache })
      running = true
      void KeepAwake.keepAwake().catch(() => undefined)
    },
    async stop() {
      if (!running) throw new Error('no recording is running')
      try {
        const { value } = await VoiceRecorder.stopRecording()
        if (!value.path) throw new Error('the recording has no file')
        const { uri } = await Filesystem.getUri({ path: value.path, directory: Directory.Cache })
        return { path: Capacitor.convertFileSrc(uri), durationMs: value.msDuration }
      } finally {
        // Runs on failure too, so a stop that throws, say for a missing path, still leaves the
        // next start possible.
        release()
      }
    },
    cancel() {
      if (!running) return
      release()
      void VoiceRecorder.stopRecording()
        .then(({ value }) => (value.path ? Filesystem.deleteFile({ path: value.path, directory: Directory.Cache }) : undefined))
        .catch(() => undefined)
    },
  }
}

/**
 * True inside the phone shell. The shell's bridge is on the window before the first script runs;
 * this asks the same questions as the native runtime's own check (a custom platform, the Android
 * bridge, the iOS message handler) without loading that runtime on the first screen of the web build.
 */
export function inNativeShell(): boolean {
  const win = window as unknown as {
    CapacitorCustomPlatform?: { name?: string } | null
    androidBridge?: unknown
    webkit?: { messageHandlers?: { bridge?: unknown } }
  }
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web'
  return !!win.androidBridge || !!win.webkit?.messageHandlers?.bridge
}

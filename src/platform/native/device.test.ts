/*
 * Checks the native device port's image picking, dialling and alert sound, with the Capacitor
 * plugins stubbed. Picking returns a promise that can be awaited, whereas dial() and playSound()
 * return nothing and are judged by the plugin calls they cause. The browser, clipboard, network,
 * haptics and album stubs are there only so that the port can be loaded and built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from './testing/pluginListeners'

// The port reads both enums when it opens the camera, so the stub has to carry them; the camera
// test asserts these same values.
vi.mock('@capacitor/camera', () => ({
  Camera: { pickImages: vi.fn(), getPhoto: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) } }))
vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: vi.fn(async () => {}) } }))
vi.mock('@capacitor-community/native-audio', () => ({
  NativeAudio: { preload: vi.fn(async () => {}), play: vi.fn(async () => {}), stop: vi.fn(async () => {}) },
}))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }))
vi.mock('@capacitor/network', () => ({ Network: { addListener: vi.fn(), getStatus: vi.fn() } }))
vi.mock('./album', () => ({ saveImageToAlbum: vi.fn() }))

const { Camera } = await import('@capacitor/camera')
const { AppLauncher } = await import('@capacitor/app-launcher')
const { NativeAudio } = await import('@capacitor-community/native-audio')
const { nativeDevice, MAX_PICK, PHOTO_EDGE_PX } = await import('./device')

/**
 * photos(2) gives paths ending in p0.jpg and p1.jpg. The port uses only webPath.
 */
const photos = (n: number) => ({ photos: Array.from({ length: n }, (_, i) => ({ webPath: `capacitor://localhost/_capacitor_file_/p${i}.jpg`, format: 'jpeg' })) })

beforeEach(() => vi.clearAllMocks())

describe('the native device port', () => {
  // The limit is clamped to 1..MAX_PICK: 20 becomes min(max(20, 1), 9) = 9, and 0 becomes max(0,
  // 1) = 1.
  it.each([
    [1, 1],
    [3, 3],
    [9, 9],
    [20, MAX_PICK],
    [0, 1],
  ])('asks the album picker for at most %i images as %i, resized on the phone', async (asked, limit) => {
    // Twelve photos exceed every limit in the table, so the result is the right length only if the
    // port slices it: asked for 3, it gets 12 and returns the first 3.
    vi.mocked(Camera.pickImages).mockResolvedValueOnce(photos(12) as never)
    const paths = await nativeDevice().pickImages(asked)
    expect(Camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit, width: PHOTO_EDGE_PX, height: PHOTO_EDGE_PX }))
    // the count is capped in code too: some Android pickers ignore the limit
    expect(paths).toHaveLength(limit)
  })

  it('takes one photo with the camera when the screen asks for the camera', async () => {
    vi.mocked(Camera.getPhoto).mockResolvedValueOnce({ webPath: 'capacitor://localhost/_capacitor_file_/c.jpg' } as never)
    // The count of 9 has no effect with the camera, which yields one photo wrapped in an array.
    await expect(nativeDevice().pickImages(9, 'camera')).resolves.toEqual(['capacitor://localhost/_capacitor_file_/c.jpg'])
    expect(Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', resultType: 'uri', saveToGallery: false }))
    expect(Camera.pickImages).not.toHaveBeenCalled()
  })

  it('answers no images when the user closes the picker, and passes other failures on', async () => {
    // The port tells the two failures apart by message alone: this one matches /cancel/i and
    // becomes an empty list, while the 'denied' one does not match and is rethrown.
    vi.mocked(Camera.pickImages).mockRejectedValueOnce(new Error('User cancelled photos app'))
    await expect(nativeDevice().pickImages(3)).resolves.toEqual([])
    vi.mocked(Camera.pickImages).mockRejectedValueOnce(new Error('User denied access to photos'))
    await expect(nativeDevice().pickImages(3)).rejects.toThrow('denied')
  })

  // Everything except digits and plus signs is dropped. In the last row that leaves 10086 and the
  // 1 from inside the brackets, joined as 100861, so no other scheme or separator gets into the
  // tel: address.
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['400-820 8820', 'tel:4008208820'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['10086;javascript:alert(1)', 'tel:100861'],
  ])('dials %s as %s', (phone, url) => {
    nativeDevice().dial(phone)
    // No settle() is needed, because dial() calls the launcher synchronously.
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url })
  })

  it('dials nothing when the number has no digits', () => {
    // Nothing is left after stripping, so the launcher is skipped rather than given a bare tel:
    // address.
    nativeDevice().dial('暂无')
    expect(AppLauncher.openUrl).not.toHaveBeenCalled()
  })

  it('plays the alert sound from the bundled copy, loading it once and restarting it each time', async () => {
    const device = nativeDevice()
    device.playSound('https://static.example.cn//audio/audio_message.MP3')
    // playSound() gives nothing to await; the first playback has to finish loading before the
    // second call, or the single preload would not be tested.
    await settle()
    device.playSound('https://static.example.cn//audio/audio_message.MP3')
    await settle()
    expect(NativeAudio.preload).toHaveBeenCalledTimes(1)
    // The address only selects the sound: its file name becomes the asset id, while the file
    // loaded is the bundled one.
    expect(NativeAudio.preload).toHaveBeenCalledWith(expect.objectContaining({ assetPath: 'public/static/audio/order_alert.wav', isUrl: false }))
    expect(NativeAudio.stop).toHaveBeenCalledTimes(1)
    expect(NativeAudio.play).toHaveBeenCalledTimes(2)
    expect(NativeAudio.play).toHaveBeenLastCalledWith({ assetId: 'audio_message.MP3', time: 0 })
  })

  it.each([
    ['a sound that is not bundled', 'https://static.example.cn/other.mp3', false],
    ['a bundled sound the player fails on', 'https://static.example.cn/audio/audio_message.MP3', true],
  ])('falls back to the web view for %s', async (_case, url, failing) => {
    // A failed preload makes the native player report that it did not play, which is the port's
    // cue to use the web view.
    if (failing) vi.mocked(NativeAudio.preload).mockRejectedValueOnce(new Error('asset missing'))
    // Spying on the prototype catches whichever audio element the web port uses, and resolves
    // without real playback.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    nativeDevice().playSound(url)
    await settle()
    expect(play).toHaveBeenCalledTimes(1)
    expect(NativeAudio.play).not.toHaveBeenCalled()
  })
})

/*
 * Runs saveImageToAlbum against mocked Capacitor plugins, following an image from the download
 * through the cache file into the album. Each case changes one answer of the chain (platform,
 * download, album list or save) and checks which later steps still ran and which error came out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DownloadFailed } from '../errors'

/**
 * Hoisted together with the vi.mock calls, so the factories can use it; the platform is read on
 * each getPlatform call, which lets a test switch it midway.
 */
const mocks = vi.hoisted(() => ({ platform: 'android', get: vi.fn() }))

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => mocks.platform }, CapacitorHttp: { get: mocks.get } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
    deleteFile: vi.fn(async () => {}),
  },
}))
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbums: vi.fn(), createAlbum: vi.fn(async () => {}), savePhoto: vi.fn(async () => ({ filePath: 'x' })) },
}))

/**
 * Imported after the mocks are declared, so the test and album.ts share the same mocked functions.
 */
const { Filesystem } = await import('@capacitor/filesystem')
const { Media } = await import('@capacitor-community/media')
const { saveImageToAlbum } = await import('./album')

const album = { identifier: 'album-7', name: '澄舟陪护工作端' }

beforeEach(() => {
  vi.clearAllMocks()
  mocks.platform = 'android'
  // The data has to be a non-empty string, or the save would end in DownloadFailed despite status
  // 200.
  mocks.get.mockResolvedValue({ status: 200, data: 'iVBORw0KGgo=', headers: {}, url: '' })
  vi.mocked(Media.getAlbums).mockResolvedValue({ albums: [album] })
})

describe('saving an image to the album', () => {
  it("downloads natively, saves the cached file into the app's album and removes the cached copy", async () => {
    await saveImageToAlbum('https://img.example.cn/share/9.png')
    expect(mocks.get).toHaveBeenCalledWith({ url: 'https://img.example.cn/share/9.png', responseType: 'blob' })
    // The file name contains the current time, so it is taken from the recorded call and compared
    // with the later steps.
    const written = vi.mocked(Filesystem.writeFile).mock.calls[0][0]
    expect(written).toMatchObject({ data: 'iVBORw0KGgo=', directory: 'CACHE' })
    expect(written.path).toMatch(/\.png$/)
    expect(Media.savePhoto).toHaveBeenCalledWith({ path: `file:///cache/${written.path}`, albumIdentifier: 'album-7' })
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: written.path, directory: 'CACHE' })
  })

  it('creates the album on the first save on Android; iOS saves to the camera roll', async () => {
    // androidAlbum looks the album up twice: the first answer is empty and leads to createAlbum,
    // the second supplies the identifier.
    vi.mocked(Media.getAlbums).mockResolvedValueOnce({ albums: [] }).mockResolvedValueOnce({ albums: [album] })
    await saveImageToAlbum('https://img.example.cn/a.jpg')
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: '澄舟陪护工作端' })
    mocks.platform = 'ios'
    await saveImageToAlbum('https://img.example.cn/a.jpg')
    expect(Media.savePhoto).toHaveBeenLastCalledWith(expect.objectContaining({ albumIdentifier: undefined }))
  })

  it.each([
    ['another status', () => mocks.get.mockResolvedValueOnce({ status: 404, data: '', headers: {}, url: '' }), 404],
    ['no answer', () => mocks.get.mockRejectedValueOnce(new Error('offline')), undefined],
  ])('rejects with DownloadFailed on %s and saves nothing', async (_case, arrange, status) => {
    arrange()
    // Turns the rejection into a value; if the save resolved, error would be undefined and the
    // instance check would fail.
    const error = await saveImageToAlbum('https://img.example.cn/a.jpg').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(DownloadFailed)
    // A 404 keeps its status because the DownloadFailed thrown inside the try is passed on as it
    // is; a rejected request becomes one without a status.
    expect((error as DownloadFailed).status).toBe(status)
    expect(Filesystem.writeFile).not.toHaveBeenCalled()
    expect(Media.savePhoto).not.toHaveBeenCalled()
  })

  it('rejects with the save failure itself, not DownloadFailed, and still removes the cached copy', async () => {
    vi.mocked(Media.savePhoto).mockRejectedValueOnce(new Error('denied'))
    const error = await saveImageToAlbum('https://img.example.cn/a.jpg').catch((e: unknown) => e)
    expect(error).not.toBeInstanceOf(DownloadFailed)
    // The deletion sits in a finally block, so it runs although savePhoto rejected.
    expect(Filesystem.deleteFile).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks what reaches the system share sheet for a chat share and for Moments, and which failures
 * come back to the caller. The download, the file write and the sheet are replaced by mocks, so an
 * image address passes through a fake answer to a fixed cache file. The module under test is
 * imported after the mocks are declared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: http } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: vi.fn(async () => ({ uri: 'file:///cache/share.png' })) },
}))
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }))

const { Share } = await import('@capacitor/share')
const { nativeShare } = await import('./share')

const card = {
  scene: 'miniProgram' as const,
  title: '138****0003',
  imageUrl: 'https://img.example.cn/share.png',
  miniProgram: { id: 'gh_1', path: 'pages/tabBar/home/index?scene=13800000003', webUrl: 'https://img.example.cn/share.png' },
}

beforeEach(() => {
  vi.clearAllMocks()
  // The image arrives as a string, since the download refuses other data even with status 200.
  http.mockResolvedValue({ status: 200, data: 'iVBORw0KGgo=' })
})

describe('sharing on the phone', () => {
  it('hands a chat share to the system sheet with the image file, the title and the web address', async () => {
    await nativeShare().shareToWechat(card)
    expect(Share.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///cache/share.png'], title: card.title, url: card.miniProgram.webUrl }),
    )
  })

  it('shares only the image to Moments', async () => {
    await nativeShare().shareToWechat({ scene: 'timeline', imageUrl: card.imageUrl })
    expect(Share.share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///cache/share.png'], title: undefined, url: undefined }))
  })

  it('takes the user closing the sheet as no failure, but a missing image as one', async () => {
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'))
    await expect(nativeShare().shareToWechat(card)).resolves.toBeUndefined()
    // The 404 stops the second share before the sheet opens, so the count below stays at the one
    // cancelled call.
    http.mockResolvedValueOnce({ status: 404, data: '' })
    await expect(nativeShare().shareToWechat(card)).rejects.toThrow('404')
    expect(Share.share).toHaveBeenCalledTimes(1)
  })
})

import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import { APP_NAME } from '@/config'
import { DownloadFailed } from '../errors'

/** Android saves into an album of the app's own; iOS into the camera roll. */
async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === APP_NAME)?.identifier
  const existing = await find()
  if (existing) return existing
  await Media.createAlbum({ name: APP_NAME })
  const created = await find()
  if (!created) throw new Error('album not created')
  return created
}

/**
 * Downloads the image natively (no CORS between the app and the image host), keeps it in the cache
 * only while it is saved to the album, and rejects with `DownloadFailed` before saving anything
 * when the download fails or answers another status than 200.
 */
export async function saveImageToAlbum(url: string): Promise<void> {
  let data: unknown
  try {
    const answer = await CapacitorHttp.get({ url, responseType: 'blob' })
    if (answer.status !== 200) throw new DownloadFailed(answer.status)
    data = answer.data
  } catch (error) {
    throw error instanceof DownloadFailed ? error : new DownloadFailed()
  }
  if (typeof data !== 'string' || data === '') throw new DownloadFailed(200)
  const path = `album-${Date.now()}.${/\.png(\?|$)/i.test(url) ? 'png' : 'jpg'}`
  const { uri } = await Filesystem.writeFile({ path, data, directory: Directory.Cache })
  try {
    const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined
    await Media.savePhoto({ path: uri, albumIdentifier })
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined)
  }
}

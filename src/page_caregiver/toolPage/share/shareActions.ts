import type { ShareCard } from '@/api/share'
import { config } from '@/config'
import { platform, type WechatShareRequest } from '@/platform'
import { DownloadFailed } from '@/platform/errors'

/** The mini-program type of the chat share: "trial" 2, "develop" 1, "release" and anything else 0. */
export function miniProgramType(version: unknown): 0 | 1 | 2 {
  if (version === 'trial') return 2
  if (version === 'develop') return 1
  return 0
}

/** The mini-program card for a WeChat chat: the share image, the card's title, the mini program's home with the caregiver as its scene. */
export function chatShare(card: ShareCard, mobile: string): WechatShareRequest {
  const image = card.share ?? ''
  return {
    scene: 'session',
    title: card.share_mobile ?? '',
    imageUrl: image,
    miniProgram: { id: config.miniProgramId, path: `pages/tabBar/home/index?scene=${mobile}`, type: miniProgramType(card.version), webUrl: image },
  }
}

/** The share image alone, for WeChat Moments. */
export const momentsShare = (card: ShareCard): WechatShareRequest => ({ scene: 'timeline', imageUrl: card.share ?? '' })

/**
 * Downloads the share image and saves it to the album: "saved", "failed" when the album refused it,
 * "not downloaded" when the download failed or answered another status (nothing is said then).
 */
export async function saveToAlbum(url: string): Promise<'saved' | 'failed' | 'not downloaded'> {
  // before the card has come there is no address, and an empty one would fetch the app's own page
  if (!url) return 'not downloaded'
  try {
    await platform.device.saveImage(url)
    return 'saved'
  } catch (error) {
    return error instanceof DownloadFailed ? 'not downloaded' : 'failed'
  }
}

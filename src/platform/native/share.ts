import { CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import type { SharePort, WechatShareRequest } from '../types'

// The user closing the sheet is no failure: neither share reports its outcome.
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error))

async function cachedImage(url: string): Promise<string> {
  const answer = await CapacitorHttp.get({ url, responseType: 'blob' })
  if (answer.status !== 200 || typeof answer.data !== 'string') throw new Error(`image download answered ${answer.status}`)
  const { uri } = await Filesystem.writeFile({ path: `share-${Date.now()}.png`, data: answer.data, directory: Directory.Cache })
  return uri
}

/**
 * No kept plugin speaks to WeChat itself, so both scenes hand the share image to the system share
 * sheet, where the user picks WeChat; a chat share also carries its title and the card's web address.
 */
export function nativeShare(): SharePort {
  return {
    async shareToWechat(req: WechatShareRequest) {
      if (!req.imageUrl) throw new Error('nothing to share')
      const file = await cachedImage(req.imageUrl)
      const chat = req.scene !== 'timeline'
      try {
        await Share.share({
          title: chat ? req.title : undefined,
          text: chat ? req.title : undefined,
          url: chat ? req.miniProgram?.webUrl ?? req.href : undefined,
          files: [file],
          dialogTitle: '分享至',
        })
      } catch (error) {
        if (!isCancel(error)) throw error
      }
    },
  }
}

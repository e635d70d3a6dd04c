/*
 * Checks what the share screen hands to WeChat and how saving the image ends. The share builders
 * are plain functions compared by their whole result, while `saveToAlbum` runs on a fake app whose
 * `saveImage` is replaced to succeed or reject. Its outcome depends on the kind of error, not on
 * its message.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { DownloadFailed } from '@/platform/errors'
import { freshApp } from '@/testing/session'
import { chatShare, miniProgramType, momentsShare, saveToAlbum } from './shareActions'

describe('the share actions', () => {
  // The match is exact, so "Trial" with a capital falls through to 0 like a missing version.
  it.each([
    ['trial', 2],
    ['develop', 1],
    ['release', 0],
    ['', 0],
    [undefined, 0],
    ['Trial', 0],
  ])('version %j gives mini-program type %i', (version, type) => {
    expect(miniProgramType(version)).toBe(type)
  })

  it('shares the card to a chat as a mini program opening the home with the caregiver’s mobile, and to Moments as the image', () => {
    const card = { version: 'trial', share: 'http://img/share-card.svg', share_mobile: '王秀兰邀您体验澄舟陪护' }
    // The image address appears twice, as the picture and as the card's `webUrl`, and version
    // "trial" becomes type 2. The mobile is the scene in the path.
    expect(chatShare(card, '13800000003')).toEqual({
      scene: 'session',
      title: '王秀兰邀您体验澄舟陪护',
      imageUrl: 'http://img/share-card.svg',
      miniProgram: { id: config.miniProgramId, path: 'pages/tabBar/home/index?scene=13800000003', type: 2, webUrl: 'http://img/share-card.svg' },
    })
    expect(momentsShare(card)).toEqual({ scene: 'timeline', imageUrl: 'http://img/share-card.svg' })
    // before the card has come the shares go out with an empty address and fail quietly
    expect(momentsShare({})).toEqual({ scene: 'timeline', imageUrl: '' })
  })

  // A `DownloadFailed` counts as not downloaded with or without a status; another error means the
  // image came but could not be stored.
  it.each([
    ['saved', async () => {}, 'saved'],
    ['a refused download', async () => Promise.reject(new DownloadFailed(404)), 'not downloaded'],
    ['no answer', async () => Promise.reject(new DownloadFailed()), 'not downloaded'],
    ['an album that refuses', async () => Promise.reject(new Error('permission denied')), 'failed'],
  ])('saving with %s gives %s', async (_case, saveImage, outcome) => {
    const fake = freshApp()
    // Must be in place before `saveToAlbum` runs, as that looks up `saveImage` on the platform at
    // the time of the call.
    fake.platform.device.saveImage = vi.fn(saveImage)
    expect(await saveToAlbum('http://img/share-card.svg')).toBe(outcome)
    expect(fake.platform.device.saveImage).toHaveBeenCalledWith('http://img/share-card.svg')
  })

  it('downloads nothing before the card has come', async () => {
    const fake = freshApp()
    expect(await saveToAlbum('')).toBe('not downloaded')
    expect(fake.platform.device.saveImage).not.toHaveBeenCalled()
  })
})

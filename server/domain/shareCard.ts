/**
 * A caregiver's share card as the stand-in draws it: a real QR code (made by the QR library, so any
 * scanner reads it) that opens the customer mini program with the caregiver's mobile as its scene,
 * the round mini-program code around the same code, and the full share poster; and the users the
 * card brought in, on the tabs "推广" (type 1) and "专属" (type 2).
 */
import QRCode from 'qrcode'
import type { CaregiverAccount } from './accounts'
import { dateTime } from './orders'
import { avatarSvg, type StoredFile } from './files'

/** Where the mini program's home opens, as the codes carry it. */
export const shareLink = (mobile: string): string => `https://www.chengzhou-care.cn/mp/pages/tabBar/home/index?scene=${encodeURIComponent(mobile)}`

const escapeXml = (value: string): string =>
  value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

const FONT = "'Noto Sans CJK SC','PingFang SC',sans-serif"

/** The QR code as a PNG, dark modules on white with the quiet zone scanners need. */
export function qrPng(text: string, width = 360): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width, margin: 2, errorCorrectionLevel: 'M', color: { dark: '#1f2d2b', light: '#ffffff' } })
}

const embedded = (png: Buffer, x: number, y: number, size: number): string =>
  `<image x="${x}" y="${y}" width="${size}" height="${size}" href="data:image/png;base64,${png.toString('base64')}"/>`

/** The round mini-program code: the same QR code on a white disc ringed in the brand colour. */
function miniCodeSvg(qr: Buffer): StoredFile {
  const dots = Array.from({ length: 36 }, (_, k) => {
    const angle = (k / 36) * Math.PI * 2
    return `<circle cx="${(150 + Math.cos(angle) * 138).toFixed(1)}" cy="${(150 + Math.sin(angle) * 138).toFixed(1)}" r="${k % 3 === 0 ? 5 : 3}" fill="#10b5a4"/>`
  }).join('')
  const body =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
    '<circle cx="150" cy="150" r="128" fill="#fff" stroke="#d7f1ee" stroke-width="4"/>' +
    dots +
    embedded(qr, 64, 64, 172) +
    '</svg>'
  return { contentType: 'image/svg+xml', body }
}

/** The full share poster: who the caregiver is, the QR code and how to use it. */
function posterSvg(caregiver: CaregiverAccount, qr: Buffer): StoredFile {
  const { person } = caregiver
  const initial = escapeXml([...person.name][0] ?? '')
  const body =
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">' +
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#47c2a1"/><stop offset="1" stop-color="#10b5a4"/></linearGradient></defs>' +
    '<rect width="750" height="1200" fill="url(#bg)"/>' +
    '<circle cx="690" cy="80" r="180" fill="#fff" fill-opacity="0.08"/><circle cx="40" cy="1140" r="150" fill="#fff" fill-opacity="0.07"/>' +
    `<text x="375" y="120" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">澄舟陪护</text>` +
    `<text x="375" y="176" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#fff" fill-opacity="0.9">医院陪诊陪护 · 专业 · 贴心 · 放心</text>` +
    '<rect x="60" y="230" width="630" height="900" rx="32" fill="#fff"/>' +
    '<circle cx="375" cy="330" r="64" fill="#e8f6f4"/>' +
    `<text x="375" y="354" text-anchor="middle" font-family="${FONT}" font-size="64" fill="#10b5a4">${initial}</text>` +
    `<text x="375" y="448" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#222">${escapeXml(person.name)}</text>` +
    `<text x="375" y="498" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#888">工号 ${escapeXml(caregiver.job_number)} · ${escapeXml(caregiver.star_level_value)}陪护师 · 从业${caregiver.work_year}年</text>` +
    embedded(qr, 205, 540, 340) +
    `<text x="375" y="940" text-anchor="middle" font-family="${FONT}" font-size="32" fill="#333">微信扫码，预约我的专属陪诊服务</text>` +
    `<text x="375" y="990" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#999">长按识别二维码 · 进入澄舟陪护小程序</text>` +
    `<text x="375" y="1080" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#10b5a4">服务热线 400-800-1234</text>` +
    '</svg>'
  return { contentType: 'image/svg+xml', body }
}

export interface ShareImages {
  share: string
  mini_code: string
  qr_code: string
  files: [id: string, file: StoredFile][]
}

/** The three images of a caregiver's card, by file id, with the files to store under them. */
export async function shareImages(caregiver: CaregiverAccount, mobile: string): Promise<ShareImages> {
  const qr = await qrPng(shareLink(mobile))
  const id = caregiver.accompany_id
  const ids = { share: `share-card-${id}.svg`, mini_code: `share-mini-${id}.svg`, qr_code: `share-qr-${id}.png` }
  return {
    ...ids,
    files: [
      [ids.share, posterSvg(caregiver, qr)],
      [ids.mini_code, miniCodeSvg(qr)],
      [ids.qr_code, { contentType: 'image/png', body: qr }],
    ],
  }
}

export interface PromotedUser {
  file_id: string
  name: string
  tag_type: 1 | 2 | 3
  mobile: string
  create_time: string
}

const SURNAMES = ['陈', '林', '黄', '周', '吴', '徐', '孙', '朱', '高', '何', '罗', '郑', '谢', '韩', '唐', '冯']
const GIVEN = ['雨萱', '子涵', '建国', '梓轩', '淑华', '志明', '晓燕', '浩然', '美玲', '国庆', '思远', '文静', '海涛', '欣怡']
const HOUR_MS = 60 * 60 * 1000

/** How many users each tab holds: more than one page on both. */
export const PROMOTED_COUNTS: Record<1 | 2, number> = { 1: 23, 2: 12 }

/** The users of a tab, newest first; the same every time for the same caregiver. */
export function promotedUsers(accompanyId: number, type: 1 | 2, now: Date): PromotedUser[] {
  return Array.from({ length: PROMOTED_COUNTS[type] }, (_, k) => {
    const seq = accompanyId * 7 + k * 3 + (type === 2 ? 101 : 0)
    const name = SURNAMES[seq % SURNAMES.length] + GIVEN[(seq * 5) % GIVEN.length]
    return {
      file_id: `avatar-user-${accompanyId}-${type}-${k + 1}`,
      name,
      // the card's own users are mostly 推广用户, some came through a good review or were added directly
      tag_type: type === 2 ? 1 : ([1, 1, 2, 1, 3] as const)[k % 5],
      mobile: `1${[3, 5, 8, 9][seq % 4]}${String(60000000 + seq * 7919).padStart(9, '0').slice(-9)}`,
      create_time: dateTime(new Date(now.getTime() - (k * 29 + 3) * HOUR_MS - (seq % 50) * 60000)),
    }
  })
}

/** The avatar files of a tab's users. */
export const promotedAvatars = (users: readonly PromotedUser[]): [string, StoredFile][] => users.map((u) => [u.file_id, avatarSvg(u.file_id, u.name)])

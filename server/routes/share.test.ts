// @vitest-environment node
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { shareLink } from '../domain/shareCard'
import { standInPerTest } from '../testing/client'

const t = standInPerTest()
let caregiver: string
beforeEach(async () => {
  caregiver = (await t.signIn('13800000003')).token ?? ''
})

/** What a scanner reads from a PNG picture. */
function scan(png: Buffer): string | undefined {
  // The PNG is unpacked into pixels, which is what jsQR reads. It finds nothing in a picture
  // without a code, and the undefined result then fails the comparison.
  const image = PNG.sync.read(png)
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data
}

const fetchImage = async (address: string) => {
  // The answer holds whole addresses, but inject calls the app without a network, so the path is
  // enough.
  const response = await t.app.inject({ method: 'GET', url: new URL(address).pathname })
  return { status: response.statusCode, type: String(response.headers['content-type']), body: response.rawPayload }
}

describe('the share card', () => {
  it('gives a QR code that scans to the mini program home with the caregiver’s mobile, and serves all three images', async () => {
    const answer = await t.call<any>('GET', 'api/nurse/share/GetFullShareImg', {}, caregiver)
    expect(answer.code).toBe(200)
    // The share_num of 23 agrees with the first tab below, whose pages hold 10 + 10 + 3 users.
    expect(answer.data).toMatchObject({ version: 'release', share_num: 23, share_mobile: expect.stringContaining('王秀兰') })
    const qr = await fetchImage(answer.data.qr_code)
    expect([qr.status, qr.type]).toEqual([200, 'image/png'])
    expect(scan(qr.body)).toBe(shareLink('13800000003'))
    expect(shareLink('13800000003')).toMatch(/pages\/tabBar\/home\/index\?scene=13800000003$/)

    // the poster and the round code carry the same scannable code
    for (const address of [answer.data.share, answer.data.mini_code]) {
      const svg = await fetchImage(address)
      expect([svg.status, svg.type]).toEqual([200, 'image/svg+xml'])
      // The SVG embeds its code as a base64 PNG, so the picture is cut out and scanned like the
      // plain one.
      const embedded = /href="data:image\/png;base64,([^"]+)"/.exec(svg.body.toString('utf8'))?.[1] ?? ''
      expect(scan(Buffer.from(embedded, 'base64'))).toBe(shareLink('13800000003'))
    }
    expect(answer.data.share).toMatch(/^http:\/\/[^/]+\/images\/share-card-3001\.svg$/)
  })

  it('is the caregiver’s own: a merchant is refused', async () => {
    const merchant = (await t.signIn('13800000001')).token ?? ''
    expect(await t.call('GET', 'api/nurse/share/GetFullShareImg', {}, merchant)).toMatchObject({ code: 213 })
    // The fields are valid here, so the identity is the one thing left to refuse.
    expect(await t.call('GET', 'api/nurse/share/getDetail', { type: 1, pageNumber: 1, pageCount: 10 }, merchant)).toMatchObject({ code: 213 })
  })
})

describe('the users brought in', () => {
  // The given fields are spread last, so a case can replace the default page.
  const detail = (fields: Record<string, unknown>) => t.call<any>('GET', 'api/nurse/share/getDetail', { pageNumber: 1, pageCount: 10, ...fields }, caregiver)

  // The sizes add up to 23 and 12 users. A page past the end comes back empty instead of being
  // refused.
  it.each([
    [1, [10, 10, 3, 0]],
    [2, [10, 2, 0, 0]],
  ])('tab %i has more than one page, newest first, each user once', async (type, sizes) => {
    // The pages are requested together, but Promise.all keeps their order, so the joined rows can
    // be checked as one list.
    const pages = await Promise.all([1, 2, 3, 4].map((pageNumber) => detail({ type, pageNumber })))
    expect(pages.map((p) => p.data.list.length)).toEqual(sizes)
    const rows = pages.flatMap((p) => p.data.list)
    expect(new Set(rows.map((r: any) => r.file_id)).size).toBe(rows.length)
    const times = rows.map((r: any) => r.create_time)
    // sort changes its array, so it works on a copy; sorting times itself would compare the list
    // with its own reordering.
    expect(times).toEqual([...times].sort().reverse())
    expect(rows.every((r: any) => /^1\d{10}$/.test(r.mobile) && [1, 2, 3].includes(r.tag_type))).toBe(true)
    // Avatar files are stored when the page listing them is served, so this request has to follow
    // the list.
    const avatar = await t.app.inject({ method: 'GET', url: `/images/${rows[0].file_id}` })
    expect(avatar.statusCode).toBe(200)
  })

  it('the two tabs hold different users', async () => {
    const [first, second] = await Promise.all([detail({ type: 1 }), detail({ type: 2 })])
    const names = (p: any) => p.data.list.map((r: any) => r.file_id)
    expect(names(first).filter((id: string) => names(second).includes(id))).toEqual([])
  })

  // The type is checked before the paging, so the last case needs a valid type to reach the paging
  // message.
  it.each([
    ['no type', {}, '分享类型错误'],
    ['another type', { type: 3 }, '分享类型错误'],
    ['a page below 1', { type: 1, pageNumber: 0 }, '分页参数错误'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await detail(fields)).toMatchObject({ code: 211, msg })
  })
})

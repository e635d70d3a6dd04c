import { ROUTE } from '../src/router/route'
import { expect, test } from './support/fixtures'
import { screen, signIn } from './support/signIn'
import { openScreen } from './support/caregiverOrders'
import { shots } from './support/orderDesk'
import type { APIRequestContext, Page } from '@playwright/test'
import { appointedOrders, CAREGIVER, chatMessages, chatRow, imConnected, openChat, readThroughChat } from './support/chat'
import type { StandIn } from './support/standIn'

/**
 * The fixtures a test hands on to openLongChat. Here openApp takes no stored sign-in, because
 * signIn runs after it.
 */
interface ChatWorld {
  page: Page
  openApp: () => Promise<Page>
  standIn: StandIn
  request: APIRequestContext
}

/** The caregiver signed in and in the chat of an appointed order that holds `count` older messages. */
async function openLongChat({ page, openApp, standIn, request }: ChatWorld, count: number) {
  const [order] = await appointedOrders(standIn, request)
  // Laid down before the app opens, so the chat finds these messages when it first loads.
  await standIn.control('im/history', { order_id: order.order_id, count, gapSeconds: 60 })
  await openApp()
  await signIn(page, CAREGIVER)
  const chat = await openChat(page, order)
  return { order, chat, list: chat.locator('#chatMsgListview') }
}

test.describe('order chat', () => {
  test('a conversation: the customer sends text, an image and a voice clip, the caregiver replies and the customer reads it', async ({ page, openApp, standIn, request }) => {
    const [order] = await appointedOrders(standIn, request)
    await openApp()
    await signIn(page, CAREGIVER)
    // the caregiver opens the chat from the order's card on the home
    const card = screen(page, ROUTE.caregiverHome).locator('.order-card').filter({ hasText: order.order_number })
    await card.getByRole('button', { name: '联系预约人' }).click()
    const chat = screen(page, ROUTE.chat)
    await expect(chat.getByText(`当前订单：${order.order_number}`)).toBeVisible()
    await expect(chat.getByText(order.customer_name)).toBeVisible()
    // The sends that follow are meant to reach an open chat, so the caregiver's message connection
    // has to be up first.
    await imConnected(standIn, request, CAREGIVER)

    await standIn.control('im/send', { order_id: order.order_id, text: '陪护师您好，老人今天午饭吃得怎么样？' })
    await standIn.control('im/send', { order_id: order.order_id, image: { width: 400, height: 100 } })
    await standIn.control('im/send', { order_id: order.order_id, audio: { seconds: 4 } })

    const bubbles = chat.locator('.msg')
    await expect(bubbles).toHaveCount(3)
    await expect(chat.getByText('陪护师您好，老人今天午饭吃得怎么样？')).toHaveCount(1)
    // the first message of an empty chat carries the time; the next two came within five minutes
    await expect(chat.locator('.msg .time')).toHaveCount(1)
    const box = chat.locator('.image-box')
    // The picture is 400 × 100, four times as wide as high. At a height of 50 px it is 50 × 4 =
    // 200 px wide, while the box stops at 128.5 px and shows only part of it.
    await expect(box).toHaveCSS('width', '128.5px')
    await expect(box).toHaveCSS('height', '50px')
    await expect(box.locator('img')).toHaveCSS('width', '200px')
    await expect(chat.getByRole('button', { name: '语音 4秒' })).toBeVisible()

    await chat.locator('textarea').fill('老人吃了一碗饭，精神很好。')
    await chat.getByRole('button', { name: '发送' }).click()
    const mine = chat.locator('.msg.self')
    await expect(mine).toHaveCount(1)
    await expect(mine.getByText('未读')).toBeVisible()
    // Polled because the bubble can be on the screen before the server has stored the text.
    await expect.poll(async () => (await chatMessages(standIn, request, order.order_id)).map((m) => m.msg_value)).toContain('老人吃了一碗饭，精神很好。')

    // Plays the customer reading the chat. The mark on the caregiver's bubble must change without
    // anything being done on the phone.
    await standIn.control('im/read', { order_id: order.order_id })
    await expect(mine.getByText('已读')).toBeVisible()
    // Three messages from the customer and one reply: the read notice may change a bubble but not
    // add one.
    await expect(chat.locator('.msg')).toHaveCount(4)
  })
})

test.describe('order chat history and sends', () => {
  test('paging back through 50 messages shows each once, skips none and keeps the view in place', async ({ page, openApp, standIn, request }) => {
    const { chat, list } = await openLongChat({ page, openApp, standIn, request }, 50)
    // Lists the start_index of the history requests in the order they were sent. A page holds ten
    // messages, so the offsets rise by ten, and a repeated or skipped page would show.
    const offsets = async () => (await standIn.requests('api/nurse_accompany/im/getDetail')).map((r) => (r.body as { start_index: number }).start_index)
    // a first page that does not fill the screen brings the next one by itself
    await expect.poll(offsets).toEqual([0, 10])
    // Twenty messages are loaded by now, and each of the three passes, at 20, 30 and 40, brings
    // the next ten.
    for (let shown = 20; shown < 50; shown += 10) {
      // The list counts its scroll from the newest message: scrollTop is 0 at the bottom and
      // negative above it, so the oldest end lies at minus the scrollable height.
      await list.evaluate((el) => el.scrollTo({ top: -(el.scrollHeight - el.clientHeight) }))
      const oldest = chatRow(list, shown)
      // The place of the oldest loaded row is taken before and after the next page arrives. A
      // shift of less than 2 px means the rows added above it did not push the view.
      const before = (await oldest.boundingBox())!.y
      await expect(chatRow(list, shown + 1)).toBeAttached()
      expect(Math.abs((await oldest.boundingBox())!.y - before)).toBeLessThan(2)
    }
    const { texts } = await readThroughChat(list)
    // Newest first: k = 0 gives 第50条消息 and k = 49 gives 第1条消息, so a gap, a double or a swap would
    // break the match.
    expect(texts).toEqual(Array.from({ length: 50 }, (_, k) => `第${50 - k}条消息`))
    await expect(chat.locator('.more')).toHaveCount(0)
    expect(await offsets()).toEqual([0, 10, 20, 30, 40])
  })

  test('a page of history that failed is asked for again on the next scroll, not over and over by itself', async ({ page, openApp, standIn, request }) => {
    const { list } = await openLongChat({ page, openApp, standIn, request }, 50)
    const asked = async () => (await standIn.requests('api/nurse_accompany/im/getDetail')).length
    await expect.poll(asked).toBe(2)
    // Set once the first two pages are in, so that it hits the third request. The request after
    // the next scroll must succeed.
    await standIn.fault('api/nurse_accompany/im/getDetail', { kind: 'code', code: 500 })
    await list.evaluate((el) => el.scrollTo({ top: -(el.scrollHeight - el.clientHeight) }))
    await expect.poll(asked).toBe(3)
    // A repeat made without scrolling would raise the count above 3 within this second.
    await page.waitForTimeout(1000)
    expect(await asked()).toBe(3)
    await expect(chatRow(list, 21)).toHaveCount(0)
    // Moves off the end before returning to it, since scrolling to the place where the list
    // already stands fires no scroll event.
    await list.evaluate((el) => el.scrollBy({ top: 40 }))
    await page.waitForTimeout(300)
    await list.evaluate((el) => el.scrollTo({ top: -(el.scrollHeight - el.clientHeight) }))
    await expect(chatRow(list, 21)).toBeAttached()
  })

  test('a page asked for because the first did not fill the screen is not asked again and again when it fails', async ({ page, openApp, standIn, request }) => {
    let asked = 0
    await page.route('**/api/nurse_accompany/im/getDetail', (route) => {
      asked += 1
      return asked === 1 ? route.continue() : route.abort('internetdisconnected')
    })
    const { list } = await openLongChat({ page, openApp, standIn, request }, 50)
    await expect(chatRow(list, 10)).toBeAttached()
    await expect.poll(() => asked).toBe(2)
    await page.waitForTimeout(1000)
    expect(asked).toBe(2)
  })

  test('a chat of 300 messages holds only the rows in view: read from the newest to the oldest, each shows once and in order', async ({ page, openApp, standIn, request }) => {
    const { list } = await openLongChat({ page, openApp, standIn, request }, 300)
    // Rows are numbered from the newest, so row 1 holds message 300 and row 300 holds message 1.
    await expect(chatRow(list, 1)).toContainText('第300条消息')
    const { texts, mostRows } = await readThroughChat(list)
    expect(texts).toEqual(Array.from({ length: 300 }, (_, k) => `第${300 - k}条消息`))
    // Far fewer rows than messages may be in the page at one time, which shows that rows out of
    // view are removed and not merely hidden.
    expect(mostRows).toBeLessThan(40)
    // With only part of the rows present, the row itself has to state the full size of the list.
    await expect(chatRow(list, 300)).toHaveAttribute('aria-setsize', '300')
    await shots(page, 'chat-oldest')
  })

  test('a chat read half way back keeps its place and its rows under the order detail and when shown again', async ({ page, openApp, standIn, request }) => {
    const { chat, list } = await openLongChat({ page, openApp, standIn, request }, 80)
    await expect(chatRow(list, 1)).toBeAttached()
    // Goes back six screen heights towards older messages. The short waits give further pages time
    // to arrive and rows time to be placed.
    for (let k = 0; k < 6; k += 1) {
      await list.evaluate((el) => el.scrollBy({ top: -el.clientHeight }))
      await page.waitForTimeout(100)
    }
    // Takes a snapshot of the view: the number and top edge of the newest row in sight, whether
    // the rows touch, and the scroll offset. Two snapshots are compared as a whole, so any shift
    // shows; rounding keeps fractions of a pixel from counting as one.
    const place = async () =>
      list.evaluate((el) => {
        const rows = [...el.querySelectorAll('[aria-posinset]')].map((row) => ({ at: Number(row.getAttribute('aria-posinset')), box: row.getBoundingClientRect() }))
        // Keeps the rows that overlap the visible box, sorted from the newest. The newest lies
        // lowest, so in the check below the bottom of a row must meet the top of the one before
        // it.
        const inView = rows.filter(({ box }) => box.bottom > el.getBoundingClientRect().top && box.top < el.getBoundingClientRect().bottom).sort((a, b) => a.at - b.at)
        // rows stacked one on another, none overlapping or apart
        const stacked = inView.every((row, k) => k === 0 || Math.abs(row.box.bottom - inView[k - 1].box.top) < 1)
        return { first: inView[0]?.at, top: Math.round(inView[0]?.box.top ?? 0), stacked, scrollTop: Math.round(el.scrollTop) }
      })
    const before = await place()
    // A first row beyond 10 proves that the view has left the first page; otherwise keeping the
    // place would show little.
    expect(before.first).toBeGreaterThan(10)
    expect(before.stacked).toBe(true)
    await chat.getByText('查看详情').click()
    await expect(screen(page, ROUTE.caregiverOrderDetail)).toBeVisible()
    await page.waitForTimeout(300)
    // The chat is covered by the detail but still in the page, and the row that was in view must
    // not have been dropped meanwhile.
    await expect(chatRow(list, before.first)).toBeAttached()
    await screen(page, ROUTE.caregiverOrderDetail).getByRole('button', { name: '返回' }).first().click()
    await expect(list).toBeVisible()
    await expect.poll(place).toEqual(before)
    await shots(page, 'chat-read-back')
  })

  test('a voice message goes on playing while it is scrolled out of the page and back, and stops when the chat is left', async ({ page, openApp, standIn, request }) => {
    // Wraps pause before the page's own scripts run, counts the calls and passes them on to the
    // real method. Once the bubble has left the page there is nothing on the screen to show an
    // interruption, so the count has to tell.
    await page.addInitScript(() => {
      const pause = HTMLMediaElement.prototype.pause
      HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
        const counted = window as unknown as { voicePauses?: number }
        counted.voicePauses = (counted.voicePauses ?? 0) + 1
        return pause.call(this)
      }
    })
    const pauses = () => page.evaluate(() => (window as unknown as { voicePauses?: number }).voicePauses ?? 0)
    const [order] = await appointedOrders(standIn, request)
    await standIn.control('im/history', { order_id: order.order_id, count: 60, gapSeconds: 60 })
    // Sent after the history, so it is the newest message and in view when the chat opens. Its 20
    // seconds have to outlast the reading to the oldest message and the return.
    await standIn.control('im/send', { order_id: order.order_id, audio: { seconds: 20 } })
    await openApp()
    await signIn(page, CAREGIVER)
    const chat = await openChat(page, order)
    const list = chat.locator('#chatMsgListview')
    await chat.getByRole('button', { name: '语音 20秒' }).click()
    await expect(chat.locator('.voice.playing')).toHaveCount(1)
    // Reading to the oldest message takes the voice bubble out of the page, so playback must not
    // depend on the bubble being there.
    await readThroughChat(list)
    await expect(chat.locator('.voice')).toHaveCount(0)
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(chat.locator('.voice.playing')).toHaveCount(1)
    expect(await pauses()).toBe(0)
    await chat.getByRole('button', { name: '返回' }).first().click()
    await expect(chat).toHaveCount(0)
    // The count was 0 just before leaving, so this one pause belongs to closing the chat.
    expect(await pauses()).toBe(1)
  })

  test('a refused text shows as failed and is sent by a tap on its mark', async ({ page, openApp, standIn, request }) => {
    const [order] = await appointedOrders(standIn, request)
    await openApp()
    await signIn(page, CAREGIVER)
    const chat = await openChat(page, order)
    // Set when the chat is already open, so that it meets the first send. The second attempt, made
    // from the mark, goes through.
    await standIn.fault('api/nurse_accompany/im/text', { kind: 'code', code: 500 })
    const field = chat.locator('textarea')
    await field.fill('明天上午做检查，需要空腹。')
    await chat.getByRole('button', { name: '发送' }).click()
    const mine = chat.locator('.msg.self')
    // A data-status of 3 stands for a failed message and 1 for one that went through; the picture
    // and voice tests rely on the same values.
    await expect(mine).toHaveAttribute('data-status', '3')
    // The field is emptied even though the send failed, because the text lives on in the bubble
    // and is sent again from there.
    await expect(field).toHaveValue('')
    await mine.getByRole('button', { name: '重新发送' }).click()
    await expect(mine).toHaveAttribute('data-status', '1')
    // The retry must reuse the failed bubble instead of adding a second one, and the server must
    // hold the text once.
    await expect(mine).toHaveCount(1)
    expect((await chatMessages(standIn, request, order.order_id)).map((m) => m.msg_value)).toEqual(['明天上午做检查，需要空腹。'])
  })

  test('a text with markup shows its characters and runs nothing', async ({ page, openApp, standIn, request }) => {
    const [order] = await appointedOrders(standIn, request)
    await openApp()
    await signIn(page, CAREGIVER)
    const chat = await openChat(page, order)
    await imConnected(standIn, request, CAREGIVER)
    // Listening starts before the message is sent, since an alert could open as soon as the bubble
    // is drawn. With a listener in place Playwright no longer closes dialogs by itself, so the
    // handler has to dismiss them or the page would hang.
    let dialogs = 0
    page.on('dialog', (dialog) => {
      dialogs += 1
      void dialog.dismiss()
    })
    // Two probes in one text: the image would run its handler on being inserted, the bold part on
    // being tapped. The click below gives the second its chance.
    const markup = '<img src=x onerror=alert(1)><b onclick="window.__ran=1">粗体</b>'
    await standIn.control('im/send', { order_id: order.order_id, text: markup })
    await expect(chat.locator('.bubble.text')).toHaveText(markup)
    await chat.locator('.bubble.text').click()
    expect(await chat.locator('.bubble.text img, .bubble.text b').count()).toBe(0)
    expect(dialogs).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})

/** A photo as the phone's camera takes it: 4000 × 3000, drawn in the page and handed over as a JPEG file. */
async function twelveMegapixelPhoto(page: import('@playwright/test').Page) {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const context = canvas.getContext('2d')!
    // Forty rectangles of 500 × 600 in 8 columns and 5 rows cover the canvas exactly. The last, i
    // = 39, starts at x = 7 × 500 = 3500 and y = 4 × 600 = 2400.
    for (let i = 0; i < 40; i += 1) {
      context.fillStyle = `hsl(${i * 9}, 70%, ${30 + (i % 5) * 10}%)`
      context.fillRect((i % 8) * 500, Math.floor(i / 8) * 600, 500, 600)
    }
    const blob: Blob = await new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // The picture leaves the page as base64 text, since evaluate hands back serialised values. The
    // string grows byte by byte because passing the whole array to one call could exceed the
    // engine's limit on arguments.
    for (const byte of bytes) text += String.fromCharCode(byte)
    return btoa(text)
  })
  return { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

test.describe('order chat pictures', () => {
  test('a photo goes up compressed; a lost upload shows as failed and goes up on a tap; an expired sign-in is renewed first', async ({ page, openApp, standIn, request }) => {
    const [order] = await appointedOrders(standIn, request)
    await openApp()
    await signIn(page, CAREGIVER)
    const chat = await openChat(page, order)
    const photo = await twelveMegapixelPhoto(page)
    const pick = async () => {
      await chat.getByRole('button', { name: '更多' }).click()
      // The wait starts before the tap that opens the chooser; started afterwards, it could miss
      // the event. It is awaited only once the tap is done.
      const chooser = page.waitForEvent('filechooser')
      await chat.getByRole('button', { name: '相册' }).click()
      await (await chooser).setFiles(photo)
    }

    await page.route('**/api/nurse_accompany/im/image', (route) => route.abort('internetdisconnected'))
    await pick()
    const mine = chat.locator('.msg.self')
    await expect(mine).toHaveAttribute('data-status', '3')
    await page.unroute('**/api/nurse_accompany/im/image')

    // the access token runs out on both sides (the app hears it on the dev socket); the guard renews it before the upload goes
    await standIn.tokens({ mobile: CAREGIVER, access: 'expire' })
    // The retry may start only when the page itself holds an expired time. The stored value is in
    // seconds, hence the factor 1000 against Date.now().
    await expect.poll(() => page.evaluate(() => Number(localStorage.getItem('token_expire_time')) * 1000 - Date.now())).toBeLessThan(0)
    await mine.getByRole('button', { name: '重新发送' }).click()
    await expect(mine).toHaveAttribute('data-status', '1')
    // Exactly one renewal: the upload waited for a new token, and the caregiver was not sent away
    // from the chat.
    expect(await standIn.requests('api/nurse/login/refreshToken')).toHaveLength(1)
    await expect(chat).toBeVisible()

    const [stored] = await chatMessages(standIn, request, order.order_id)
    // Type 2 is a picture here; the voice test picks its messages by type 3.
    expect(stored.msg_type).toBe(2)
    // The longer side of the 4000 × 3000 photo must come down to 1920 or less. In the same
    // proportions, 1920 × 1440 would just pass.
    expect(Math.max(Number(stored.img_width), Number(stored.img_height))).toBeLessThanOrEqual(1920)
    const file = await request.get(`${standIn.url}/${stored.msg_value}`)
    expect((await file.body()).length).toBeLessThan(photo.buffer.length)
    await expect(mine.locator('.image')).toBeVisible()
  })
})

test.describe('order chat voice', () => {
  test('hold to talk sends a voice message, sliding up cancels it, and voice bubbles play one at a time', async ({ page, openApp, standIn, request }) => {
    // a microphone that hums: the page's own oscillator stands in for the phone's
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = async () => {
        const context = new AudioContext()
        const tone = context.createOscillator()
        const sink = context.createMediaStreamDestination()
        tone.connect(sink)
        tone.start()
        return sink.stream
      }
    })
    const [order] = await appointedOrders(standIn, request)
    await standIn.control('im/send', { order_id: order.order_id, audio: { seconds: 3 } })
    await standIn.control('im/send', { order_id: order.order_id, audio: { seconds: 5 } })
    await openApp()
    await signIn(page, CAREGIVER)
    const chat = await openChat(page, order)

    // The names of the voice bubbles also begin with 语音, as in 语音 3秒, so without an exact match
    // the locator would find several buttons.
    await chat.getByRole('button', { name: '语音', exact: true }).click()
    const hold = chat.getByText('按住说话')
    const box = (await hold.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    await expect(page.getByTestId('record-overlay')).toContainText('手指上滑，取消发送')
    // The hold lasts a little over 1.5 seconds and must be reported as 2 whole seconds, both on
    // the bubble and in the store.
    await page.waitForTimeout(1500)
    await page.mouse.up()
    const mine = chat.locator('.msg.self')
    await expect(mine).toHaveAttribute('data-status', '1')
    await expect(mine.getByRole('button', { name: '语音 2秒' })).toBeVisible()

    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.waitForTimeout(1200)
    // Slides 120 px up from the point of the press, in four moves, so that the page sees a drag
    // and not a single jump.
    await page.mouse.move(x, y - 120, { steps: 4 })
    await expect(page.getByTestId('record-overlay')).toContainText('松开手指，取消发送')
    await page.mouse.up()
    await expect(page.getByTestId('record-overlay')).toHaveCount(0)
    // Gives a message sent in spite of the cancel time to appear before the bubbles are counted.
    await page.waitForTimeout(500)
    await expect(mine).toHaveCount(1)
    const stored = await chatMessages(standIn, request, order.order_id)
    // 3 and 5 are the customer's clips and 2 is the caregiver's recording; the cancelled one would
    // add a fourth.
    expect(stored.filter((m) => m.msg_type === 3).map((m) => m.duration)).toEqual([3, 5, 2])

    await chat.getByRole('button', { name: '语音 3秒' }).click()
    await expect(chat.locator('.voice.playing')).toHaveCount(1)
    await chat.getByRole('button', { name: '语音 5秒' }).click()
    // The second clip starts while the first is playing. A count that stays at one means the first
    // was stopped, and the next check tells which one goes on.
    await expect(chat.locator('.voice.playing')).toHaveCount(1)
    await expect(chat.getByRole('button', { name: '语音 5秒' })).toHaveClass(/playing/)
  })
})

test.describe('order chat without an open order', () => {
  test('a chat without order_id loads nothing and marks nothing; a finished order offers no input', async ({ page, openApp, standIn, request }) => {
    const [order] = await appointedOrders(standIn, request)
    // The order is finished before the app opens, so the chat opened further down meets it in that
    // state from the start.
    await standIn.control('alerts/complete', { order_id: order.order_id })
    await openApp()
    await signIn(page, CAREGIVER)

    // The parameters are JSON inside a route query, so they have to be encoded. They name the
    // customer but no order.
    await openScreen(page, `${ROUTE.chat}?params=${encodeURIComponent(JSON.stringify({ mobile: order.customer, name: order.customer_name }))}`)
    const bare = screen(page, ROUTE.chat)
    await expect(bare.getByText(order.customer_name)).toBeVisible()
    await expect(bare.locator('.order-strip')).toHaveCount(0)
    // A request that must not happen cannot be waited for, so the page gets a short time in which
    // it would have gone out.
    await page.waitForTimeout(300)
    expect(await standIn.requests('api/nurse_accompany/im/getDetail')).toHaveLength(0)
    expect(await standIn.requests('api/nurse_accompany/im/setRed')).toHaveLength(0)
    await bare.getByRole('button', { name: '返回' }).first().click()

    const chat = await openChat(page, order)
    await expect(chat.getByText('订单已完成，不能继续发消息')).toBeVisible()
    await expect(chat.locator('textarea')).toHaveCount(0)
    await expect(chat.getByRole('button', { name: '更多' })).toHaveCount(0)
  })
})

test.describe('two orders of one customer', () => {
  test('a message of the customer’s other order is neither shown in this chat nor marked read by it', async ({ page, openApp, standIn, request }) => {
    // The test needs two orders of one customer, so several are asked for and the first is paired
    // with another of the same customer. The throw below makes a lack of such a pair plain.
    const orders = await appointedOrders(standIn, request, 6)
    const here = orders[0]
    const other = orders.slice(1).find((o) => o.customer === here.customer)
    if (!other) throw new Error('the stand-in gave no customer two of these bookings')
    await openApp()
    await signIn(page, CAREGIVER)
    const chat = await openChat(page, here)
    await imConnected(standIn, request, CAREGIVER)

    // The other order's message goes first: by the time the second one shows, the first has had
    // its chance, so its absence means something.
    await standIn.control('im/send', { order_id: other.order_id, text: '这是另一个订单的消息' })
    await standIn.control('im/send', { order_id: here.order_id, text: '这是本订单的消息' })
    await expect(chat.getByText('这是本订单的消息')).toBeVisible()
    await expect(chat.getByText('这是另一个订单的消息')).toHaveCount(0)
    // Both sides are turned into text, so the comparison does not depend on whether order_id was
    // sent as a number or a string.
    const marked = (await standIn.requests('api/nurse_accompany/im/setRed')).map((r) => String((r.body as { order_id: unknown }).order_id))
    expect(marked).not.toContain(String(other.order_id))
    // The stored message must still be unread, which also covers marking it by some way other than
    // the requests listed above.
    expect((await chatMessages(standIn, request, other.order_id)).map((m) => m.is_read)).toEqual([0])
  })
})

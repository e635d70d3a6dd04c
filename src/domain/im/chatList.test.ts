/*
 * Covers the bookkeeping of a chat: which messages are stored, already shown or read, and how
 * local messages and media addresses are handled. One `ChatIds` carries the known ids and the
 * stored count from call to call, and `appendHistory` adds to it what it appends. Tests that pass
 * one instance on therefore depend on the order of their steps.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessageRecord } from './chatMessageRecord'
import { appendHistory, applyReadBack, belongsHere, ChatIds, isSendableImage, voiceSeconds } from './chatList'
import { mediaAddress } from './mediaAddress'
import { acceptLocal, localMsgId } from './localMessage'

const CUSTOMER = '13857120456'
const ME = '13800000003'
const params = { order_id: 7, mobile: CUSTOMER }

describe('the chat list', () => {
  it('counts only stored messages for the history offset, not local ones sending or failed', () => {
    const list: ChatMessageRecord[] = [{ im_msg_id: 'u1', msg_local: true, msg_status: 3 }, { msg_id: 5, im_msg_id: 'a' }, { im_msg_id: 'u2', msg_local: true, msg_status: 2 }, { msg_id: 4 }]
    // Only the records with `msg_id` 5 and 4 count. Including the two local ones would give an
    // offset of 4 for two stored messages.
    expect(new ChatIds(list).storedCount).toBe(2)
  })

  it('appends an older page without the messages already shown, and counts what it added', () => {
    const shown: ChatMessageRecord[] = [{ msg_id: 12, im_msg_id: 'c' }, { msg_id: 11, im_msg_id: 'b' }]
    const page: ChatMessageRecord[] = [{ msg_id: 11, im_msg_id: 'b' }, { msg_id: 10, im_msg_id: 'a' }, { msg_id: 10, im_msg_id: 'a' }, { msg_id: '12' }]
    const ids = new ChatIds(shown)
    // 11 is shown already, the second 10 repeats within the page, and the text "12" matches the
    // number 12, so one message is added.
    expect(appendHistory(shown, page, ids).map((m) => m.msg_id)).toEqual([12, 11, 10])
    expect(ids.storedCount).toBe(3)
    // The list passed in is empty, yet "c" is left out: what counts as shown is decided by `ids`,
    // and `im_msg_id` alone is enough.
    expect(appendHistory([], [{ im_msg_id: 'c' }, { im_msg_id: 'z' }], ids).map((m) => m.im_msg_id)).toEqual(['z'])
  })

  it('knows a local message by the ids it took once stored, and counts it stored from then on', () => {
    const ids = new ChatIds([{ msg_id: 3, im_msg_id: 'a' }])
    const local: ChatMessageRecord = { im_msg_id: 'uLocal', msg_local: true, msg_status: 2 }
    ids.add(local)
    expect(ids.storedCount).toBe(1)
    // The same message is added a second time, now with a `msg_id`, which raises the stored count
    // from 1 to 2. From here either of its new ids marks it as shown, whether it returns as an
    // incoming record or in a history page.
    ids.add(acceptLocal(local, { msg_id: 4, im_msg_id: 'im4' }))
    expect(ids.storedCount).toBe(2)
    expect(belongsHere(ids, { from_mobile: CUSTOMER, order_id: 7, im_msg_id: 'im4' }, params)).toBe(false)
    expect(appendHistory([], [{ msg_id: 4 }, { msg_id: 2 }], ids).map((m) => m.msg_id)).toEqual([2])
  })

  it.each([
    ['a message from the partner about this order', { from_mobile: CUSTOMER, order_id: 7, im_msg_id: 'n' }, true],
    ['the same order id given as text', { from_mobile: CUSTOMER, order_id: '7', im_msg_id: 'n' }, true],
    ['the same customer about another order', { from_mobile: CUSTOMER, order_id: 8, im_msg_id: 'n' }, false],
    ['someone else about this order', { from_mobile: '13900000000', order_id: 7, im_msg_id: 'n' }, false],
    ['a message already shown', { from_mobile: CUSTOMER, order_id: 7, im_msg_id: 'seen' }, false],
  ])('takes %s: %s', (_name, record, taken) => {
    // Sender and order must both match the open chat, and the message must not be shown yet; each
    // refused case breaks just one of these.
    expect(belongsHere(new ChatIds([{ msg_id: 1, im_msg_id: 'seen' }]), record, params)).toBe(taken)
  })

  it('marks read from the newest message back to the first of the partner that was read already', () => {
    const list: ChatMessageRecord[] = [
      { msg_id: 5, from_mobile: ME, is_read: 0 },
      { msg_id: 4, from_mobile: CUSTOMER, is_read: 0 },
      { msg_id: 3, from_mobile: ME, is_read: 0 },
      { msg_id: 2, from_mobile: CUSTOMER, is_read: 1 },
      { msg_id: 1, from_mobile: ME, is_read: 0 },
    ]
    // The walk marks 5, 4 and 3, then stops at 2, which is the partner's and already read, so 1
    // stays unread although it is older.
    expect(applyReadBack(list, { from: CUSTOMER, to: ME }, CUSTOMER).map((m) => m.is_read)).toEqual([1, 1, 1, 1, 0])
    // `toBe` compares identity: with nothing to mark, the same array comes back, here for another
    // sender and below for a list already marked.
    expect(applyReadBack(list, { from: '13900000000', to: ME }, CUSTOMER)).toBe(list)
    const read = applyReadBack(list, { from: CUSTOMER, to: ME }, CUSTOMER)
    expect(applyReadBack(read, { from: CUSTOMER, to: ME }, CUSTOMER)).toBe(read)
    // The marks go into new records; the list passed in keeps its own.
    expect(list.map((m) => m.is_read)).toEqual([0, 0, 0, 1, 0])
  })

  it.each([
    ['blob:http://x/1', 'image/png', true],
    ['photo.PNG', '', true],
    ['photo.jpeg', undefined, true],
    ['photo.webp', 'image/webp', false],
    ['blob:http://x/2', 'image/heic', false],
  ])('an image %s of type %s is sendable: %s', (path, type, sendable) => {
    // A blob path has no extension, so its type decides; without a type the extension does, in
    // either case of letters.
    expect(isSendableImage(path, type)).toBe(sendable)
  })

  it.each([
    [1001, 2],
    [1000, 1],
    [59001, 60],
  ])('a recording of %i ms lasts %i s', (ms, seconds) => {
    // Started seconds count in full: 1001 ms gives 2, while exactly 1000 ms stays 1.
    expect(voiceSeconds(ms)).toBe(seconds)
  })
})

describe('where images and voice messages load from', () => {
  const base = 'https://api.example.cn/'
  it.each([
    ['a stored path', { msg_value: 'files/im-1.png' }, 'https://api.example.cn/files/im-1.png'],
    ['a full address a message carries', { msg_value: 'https://evil.example/x.png' }, ''],
    ['a protocol-relative address', { msg_value: '//evil.example/x.png' }, ''],
    ['a path stepping up', { msg_value: 'files/../../x' }, ''],
    ['a javascript: address', { msg_value: 'javascript:alert(1)' }, ''],
    ['the local file of a message composed here', { msg_value: 'blob:http://app/1', msg_local: true }, 'blob:http://app/1'],
  ])('%s', (_name, record, address) => {
    // The base goes only before a plain relative path. A blob address passes here because the
    // record is marked `msg_local`; the refused values give an empty text.
    expect(mediaAddress(record, base)).toBe(address)
  })
})

describe('local messages', () => {
  it('get ids of "u" and 31 characters of the alphabet', () => {
    const ids = Array.from({ length: 50 }, () => localMsgId())
    for (const id of ids) expect(id).toMatch(/^u[0-9A-Za-z]{31}$/)
    // A set drops repeats, so a size of 50 means that no two ids were alike.
    expect(new Set(ids).size).toBe(50)
  })

  it('take the ids of the send answer once stored, keeping the local file', () => {
    const local: ChatMessageRecord = { im_msg_id: 'uLocal', msg_value: 'blob:x', msg_local: true, msg_status: 2 }
    // Both ids come from the answer and the status goes from 2 to 1, but `msg_value` stays the
    // local file instead of the stored path.
    expect(acceptLocal(local, { msg_id: 42, im_msg_id: 'im42', msg_value: 'files/a.png' })).toMatchObject({ msg_id: 42, im_msg_id: 'im42', msg_value: 'blob:x', msg_status: 1 })
  })
})

import { defineStore } from 'pinia'
import { computed, onScopeDispose, shallowRef } from 'vue'
import { attempt } from '@/api/entry'
import { orderTake } from '@/api/orderTake'
import type { OrderAlertFacts } from '@/api/types'
import { config, REQUEST_TIMEOUT_MS } from '@/config'
import { platform, type SocketLike } from '@/platform'
import { emitAppEvent, onAppEvent } from '@/utils/events'
import { getFtpImgUrl, guid } from '@/utils/function'
import { createAlertChannel } from '../../app/alerts/alertChannel'
import { alertKey, createAlertQueue } from '../../domain/alerts/alertQueue'
import { parseSocketMessage, sameOrder, type OrderAlert } from '../../domain/alerts/socketMessage'
import { errorKind } from '@/utils/errorKind'

export type { OrderAlert } from '../../domain/alerts/socketMessage'

export const ALERT_SOUND_PATH = '/audio/audio_message.MP3'

/** Sound and vibration start at most once in this time, however many orders are announced in it. */
export const ALERT_EFFECT_GAP_MS = 1000

const STATUS_TEXT: Record<number, string> = { 0: '连接中', 1: '接单中' }

/** What the status mirror reads as: connecting, taking orders, or not connected for every other state. */
export function readyStateText(state: number | undefined): string {
  return (state !== undefined && STATUS_TEXT[state]) || '未连接'
}

/** Payload of each mutation; `undefined` for those that take none. */
export interface SocketMutations {
  order_queue: OrderAlert
  filter_order_queue: OrderAlert
  delete_order_queue: OrderAlertFacts
  push_order_queue: OrderAlertFacts
  message: OrderAlert
  setPage_uuid: string
  deletePage_uuid: string
  wsSocketTask: SocketLike | undefined
  closeSocketTask: undefined
}

type Payload<K extends keyof SocketMutations> = SocketMutations[K] extends undefined ? [] : [SocketMutations[K]]

/**
 * The order-alert channel and what it produces: the queue of announced orders, the last
 * completed-order notice, and the stack of alert hosts that decides which host shows them.
 *
 * The queue itself is not reactive (see createAlertQueue): who must hear of each entry joining or
 * leaving it listens to "alertQueued" and "alertLeft", and the hosts watch `showable`, which only
 * moves while no alert is on screen.
 */
export const useSocketStore = defineStore('socket', () => {
  const queue = createAlertQueue()
  /** Moves with every change of the queue; only the read-out copy `order_queue` depends on it. */
  const queueVersion = shallowRef(0)
  /** Moves when the queue changes while no alert is on screen: the host in front may have one to show. */
  const showable = shallowRef(0)
  /** A copy of the queue, first first, for whoever needs to look at all of it. */
  const order_queue = computed<OrderAlert[]>(() => (queueVersion.value, queue.list()))
  const message = shallowRef<OrderAlert | Record<string, never>>({})
  const socketTask_readyState = shallowRef<number | undefined>(3)
  const page_uuid = shallowRef<string[]>([])
  /** The new-order alert on screen, and the host that shows it. */
  const shownAlert = shallowRef<{ alert: OrderAlert; host: string } | null>(null)

  /** Id of the host mounted (or shown) last; only that host may show alerts. */
  const currentPage_uuid = computed(() => page_uuid.value.at(-1))
  const socketTask_readyState_text = computed(() => readyStateText(socketTask_readyState.value))

  const soundUrl = getFtpImgUrl(ALERT_SOUND_PATH)
  const channel = createAlertChannel({
    connect: () => platform.socket.connect(config.socketUrl),
    connectTimeoutMs: REQUEST_TIMEOUT_MS,
    onData: (data) => handleMessage(data),
    onState: (socket) => commit('wsSocketTask', socket),
    playSound: () => platform.device.playSound(soundUrl),
    vibrate: () => platform.device.vibrate(),
  })

  let lastEffectAt = -Infinity
  /** The connection whose greeting has been bound; a repeated greeting on it binds nothing more. */
  let boundConnection: SocketLike | undefined

  const onScreen = (alert: OrderAlert) => !!shownAlert.value && sameOrder(shownAlert.value.alert, alert)

  function queueChanged(): void {
    queueVersion.value += 1
    if (!shownAlert.value) showable.value += 1
  }

  function left(gone: OrderAlert | undefined): void {
    if (gone) emitAppEvent('alertLeft', gone)
  }

  const mutations: { [K in keyof SocketMutations]: (...payload: Payload<K>) => void } = {
    order_queue(alert) {
      // an order already on screen or waiting is not announced again
      if (onScreen(alert) || !queue.add(alert)) return
      queueChanged()
      emitAppEvent('alertQueued', alert)
      // a burst of announcements rings and vibrates once, not once per order
      const now = Date.now()
      if (now - lastEffectAt < ALERT_EFFECT_GAP_MS) return
      lastEffectAt = now
      ring()
    },
    filter_order_queue(alert) {
      const gone = queue.removeUuid(alert.uuid)
      if (!gone) return
      queueChanged()
      left(gone)
    },
    delete_order_queue(record) {
      const gone = queue.removeOrder(record)
      if (!gone) return
      queueChanged()
      left(gone)
    },
    push_order_queue(record) {
      const first: OrderAlert = { ...record, uuid: guid() }
      const replaced = queue.putFirst(first)
      queueChanged()
      left(replaced)
      emitAppEvent('alertQueued', first)
    },
    message(alert) {
      message.value = alert
      emitAppEvent('message', alert)
    },
    setPage_uuid(id) {
      page_uuid.value = [...page_uuid.value, id]
    },
    deletePage_uuid(id) {
      page_uuid.value = page_uuid.value.filter((entry) => entry !== id)
    },
    wsSocketTask(socket) {
      socketTask_readyState.value = socket?.readyState
    },
    closeSocketTask() {
      channel.completeClose()
    },
  }

  /** The alert sound and one vibration; a failing one must never cost an order its place in the queue. */
  function ring(): void {
    for (const effect of [channel.audioPlay, channel.vibrate]) {
      try {
        effect()
      } catch (error) {
        console.warn('alert effect failed:', errorKind(error))
      }
    }
  }

  /** Reconnects at once with a fresh series when the channel is wanted but neither connecting nor open. */
  function resumeSocket(): void {
    channel.resume()
  }

  /** Applies one of the module's changes by its name. */
  function commit<K extends keyof SocketMutations>(name: K, ...payload: Payload<K>): void {
    ;(mutations[name] as (...args: Payload<K>) => void)(...payload)
  }

  /** Connects the channel unless it is connecting or open; any number of hosts share the one connection. */
  function initSocket(): void {
    channel.init()
  }

  /** Dispatches the raw data of one message: greetings bind the connection, alerts are queued or announced. */
  function handleMessage(data: unknown): void {
    const parsed = parseSocketMessage(data)
    if (!parsed) return
    if (parsed.kind === 'greeting') {
      if (parsed.client_id === undefined) channel.init()
      else bindOnce(parsed.client_id)
      return
    }
    if (parsed.kind === 'other') return
    const alert: OrderAlert = { ...parsed.fields, uuid: guid() }
    if (parsed.kind === 'nurse_new_order') commit('order_queue', alert)
    else commit('message', alert)
  }

  /** Binds the current connection with its first greeting's client_id; a refused or lost bind lets the next greeting try again. */
  function bindOnce(client_id: string | number): void {
    const connection = channel.current()
    if (connection && connection === boundConnection) return
    boundConnection = connection
    const unbound = () => {
      if (boundConnection === connection) boundConnection = undefined
    }
    attempt(orderTake.bindSocket, { client_id }).then((outcome) => outcome.ok || unbound(), unbound)
  }

  /** The head of the queue goes on screen through `host`, when that host is the current one and no alert is shown. */
  function showNext(host: string): void {
    if (host !== currentPage_uuid.value || shownAlert.value) return
    const first = queue.takeFirst()
    if (!first) return
    shownAlert.value = { alert: first, host }
    queueChanged()
    left(first)
  }

  /** The alert on screen was answered or closed. */
  function dismissAlert(): void {
    const shown = shownAlert.value
    shownAlert.value = null
    left(shown?.alert)
  }

  /** True while an alert with this key (see alertKey) waits: queued, or on screen. */
  function waits(key: string): boolean {
    return queue.hasKey(key) || (!!shownAlert.value && alertKey(shownAlert.value.alert) === key)
  }

  /** The queued entry of an order, if it waits in the queue. */
  function queuedEntry(record: OrderAlertFacts): OrderAlert | undefined {
    return queue.entryOf(record)
  }

  /**
   * The alert on screen follows the merchant: when the screen of `host` goes behind another or
   * closes, its alert goes back to the head of the queue for the host of the screen now in front.
   */
  function handBack(host: string): void {
    const shown = shownAlert.value
    if (!shown || shown.host !== host) return
    shownAlert.value = null
    left(shown.alert)
    commit('push_order_queue', shown.alert)
  }

  /**
   * Forgets every alert of the account signing out: the queued orders, the one on screen, the
   * last completed-order notice and the hosts. They name hospitals, wards and orders of that
   * account's companies, which the next account on this phone must never see.
   */
  function endSession(): void {
    const gone = queue.clear()
    const shown = shownAlert.value
    shownAlert.value = null
    queueVersion.value += 1
    message.value = {}
    page_uuid.value = []
    for (const alert of shown ? [shown.alert, ...gone] : gone) left(alert)
  }

  onScopeDispose(onAppEvent('closeWs', () => commit('closeSocketTask')))

  return {
    order_queue,
    showable,
    message,
    socketTask_readyState,
    page_uuid,
    currentPage_uuid,
    shownAlert,
    socketTask_readyState_text,
    commit,
    initSocket,
    resumeSocket,
    ring,
    handleMessage,
    showNext,
    dismissAlert,
    waits,
    queuedEntry,
    handBack,
    endSession,
  }
})

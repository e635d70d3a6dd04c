/*
 * Builds in-memory ports so that code written against the platform contracts can run in a test
 * that plays the server, the messaging service and the device. The ports write into arrays that
 * are handed back next to the platform, so a test reads what was sent or shown without asking the
 * port. Sockets and the messaging client also carry controls for raising events from the far side.
 * State belongs to one call of a builder, so a new platform starts empty apart from the options
 * given.
 */
import { vi } from 'vitest'
import { imBus } from '../imBus'
import type { AppShellPort, HttpAnswer, HttpRequest, Platform, SocketLike, StoragePort } from '../types'

export interface FakeSocket extends SocketLike {
  url: string
  sent: string[]
  readyState: number
  /** Plays the server: opens, sends a message, or drops the connection. */
  open(): void
  receive(data: unknown): void
  drop(): void
}

/** A socket the test drives; starts connecting, like a real one. */
export function fakeSocket(url: string): FakeSocket {
  // The methods go through this constant and look up the handlers at call time, so handlers
  // assigned after creation are still reached.
  const socket: FakeSocket = {
    url,
    sent: [],
    readyState: 0,
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
    send(data) {
      // Recorded in any state, even before `open`, so a test can see data sent too early.
      socket.sent.push(data)
    },
    close() {
      // A second close, or one after `drop`, raises no further close event.
      if (socket.readyState === 3) return
      socket.readyState = 3
      socket.onclose?.({ code: 1000 } as CloseEvent)
    },
    open() {
      socket.readyState = 1
      socket.onopen?.({} as Event)
    },
    receive(data) {
      // Text passes through unchanged, which lets a test deliver malformed JSON; other values are
      // serialised, so `{ a: 1 }` arrives as the text `{"a":1}`.
      socket.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent)
    },
    drop() {
      socket.readyState = 3
      // The error comes before the close, as with a real socket, and code 1006 marks an abnormal
      // end where `close` reports 1000. The state is already 3 when either handler runs.
      socket.onerror?.({} as Event)
      socket.onclose?.({ code: 1006 } as CloseEvent)
    },
  }
  return socket
}

export function memoryStorage(initial: Record<string, unknown> = {}): StoragePort & { data: Map<string, unknown> } {
  // Values are cloned on the way in and again in `get`, so changing an object after storing or
  // reading it does not alter the store. The exposed `data` map holds the stored objects
  // themselves, and a value that cannot be cloned, such as a function, throws.
  const data = new Map<string, unknown>(Object.entries(initial).map(([k, v]) => [k, structuredClone(v)]))
  return {
    data,
    get: <T>(key: string) => (data.has(key) ? (structuredClone(data.get(key)) as T) : undefined),
    set: (key, value) => void data.set(key, structuredClone(value)),
    remove: (key) => void data.delete(key),
  }
}

/** A messaging client the test drives: `open` resolves unless `refuseOpen` is set; `bus` plays the service. */
export function fakeIm() {
  const bus = imBus()
  // `open` reads `refuseOpen` from this object on each call, so a test can refuse one attempt and
  // let the next succeed.
  const im = {
    refuseOpen: false,
    open: vi.fn(async (_user: string, _token: string) => {
      if (im.refuseOpen) throw new Error('refused')
    }),
    close: vi.fn(),
    sendReadReceipt: vi.fn(),
    onMessage: bus.onMessage,
    onReadReceipt: bus.onReadReceipt,
    onClosed: bus.onClosed,
    changeMsgList: bus.changeMsgList,
    onChangeMsgList: bus.onChangeMsgList,
    bus,
  }
  return im
}

export type HttpHandler = (req: HttpRequest) => Promise<HttpAnswer> | HttpAnswer

/** Answers with the envelope as JSON text. */
export const envelope = (code: number, data: unknown = null, msg = ''): HttpAnswer => ({
  status: 200,
  text: JSON.stringify({ code, msg, data }),
})

/**
 * Every port as an in-memory fake: storage is a Map, toasts are recorded,
 * HTTP answers come from `http` (by default code 200 with no data), sockets
 * are `FakeSocket`s kept in `sockets`. `app` replaces shell answers such as the
 * status-bar height or the screen width.
 */
export function fakePlatform(options: { storage?: Record<string, unknown>; http?: HttpHandler; app?: Partial<AppShellPort> } = {}) {
  const toasts: string[] = []
  const requests: HttpRequest[] = []
  const sockets: FakeSocket[] = []
  // Kept in a variable because `answer` swaps it later; requests already passed to the old handler
  // keep its answer.
  let handler: HttpHandler = options.http ?? (() => envelope(200))
  const platform: Platform = {
    storage: memoryStorage(options.storage),
    http: {
      request: async (req) => {
        // Recorded before the handler runs, so a request whose handler throws is still listed. The
        // async wrapper turns such a throw into a rejection.
        requests.push(req)
        return handler(req)
      },
      // Uploads bypass both the handler and `requests`: they succeed with no data whatever
      // `answer` was given.
      upload: async () => envelope(200),
    },
    ui: { toast: (text) => void toasts.push(text), showLoading: vi.fn(), hideLoading: vi.fn() },
    app: {
      exit: vi.fn(),
      // The handler is dropped and the returned unsubscribe does nothing, so this event never
      // fires unless `app` overrides it.
      onBackButton: () => () => {},
      statusBarHeight: () => 0,
      // With 750 layout units across the column, 375 px makes one unit half a pixel.
      screenWidth: () => 375,
      closeSplash: vi.fn(),
      needsPrivacyPrompt: () => false,
      showScreen: vi.fn(),
      privacyAgreed: vi.fn(),
      onFrontChange: () => () => {},
      ...options.app,
    },
    socket: {
      // The socket is still connecting when returned; the test takes it from `sockets`, in order
      // of connection, and calls `open` on it. A reconnect adds another entry.
      connect: (url) => {
        const socket = fakeSocket(url)
        sockets.push(socket)
        return socket
      },
    },
    device: {
      playSound: vi.fn(),
      vibrate: vi.fn(),
      dial: vi.fn(),
      copy: vi.fn(async () => {}),
      openUrl: vi.fn(),
      onNetworkChange: () => () => {},
      networkStatus: async () => ({ isConnected: true, networkType: 'wifi' }),
      pickImages: async () => [],
      saveImage: vi.fn(async () => {}),
    },
    push: {
      init: vi.fn(),
      registrationId: async () => '',
      setAlias: vi.fn(),
      deleteAlias: vi.fn(),
      onAlias: () => () => {},
      onNotificationOpened: () => () => {},
    },
    carrier: {
      preCheck: async () => false,
      open: async () => {},
      close: vi.fn(),
      getPhoneNumber: async () => '',
    },
    im: fakeIm(),
    media: {
      imageInfo: vi.fn(async () => ({ width: 400, height: 300, type: 'image/jpeg' })),
      playVoice: vi.fn(),
      stopVoice: vi.fn(),
    },
    share: { shareToWechat: vi.fn(async () => {}) },
    recorder: {
      start: vi.fn(async () => {}),
      stop: vi.fn(async () => ({ path: 'blob:recording', durationMs: 1000 })),
      cancel: vi.fn(),
    },
    alerts: {
      keepAlive: vi.fn(),
      notifyOrder: vi.fn(),
      clearOrders: vi.fn(),
      onOrderTapped: () => () => {},
      batteryRestricted: async () => false,
      requestBatteryExemption: vi.fn(async () => {}),
      batteryManaged: false,
      notificationsAllowed: async () => null,
      requestNotifications: vi.fn(async () => true),
    },
    speech: { speak: vi.fn(async () => {}), stop: vi.fn() },
  }
  return {
    platform,
    toasts,
    requests,
    sockets,
    /** Replaces how HTTP requests are answered. */
    answer(next: HttpHandler) {
      handler = next
    },
  }
}

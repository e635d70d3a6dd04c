import type { ChangeMsgList, ChatMessageRecord, ReadReceipt } from '@/domain/im/chatMessageRecord'

/**
 * The app's own contracts for everything the phone or the outside world
 * provides. Screens, stores and utils reach the platform only through these.
 */

/** Synchronous key-value storage; values keep their type (objects stay objects). */
export interface StoragePort {
  /** The stored value, or undefined when the key is absent. */
  get<T = unknown>(key: string): T | undefined
  /** Stores a value; it survives a restart of the app. */
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
  timeoutMs: number
}

export interface HttpUpload {
  url: string
  filePath: string
  fileType: 'image' | 'audio'
  fields: Record<string, string>
  headers: Record<string, string>
  timeoutMs: number
}

export interface HttpAnswer {
  status: number
  text: string
}

/** Transport to the backend; rejects only when no answer came (network, time-out). */
export interface HttpPort {
  request(req: HttpRequest): Promise<HttpAnswer>
  upload(req: HttpUpload): Promise<HttpAnswer>
}

export interface UiPort {
  /** A short plain text toast; replaces a loading indicator that is up. */
  toast(text: string): void
  showLoading(text?: string): void
  hideLoading(): void
}

export type ScreenMove = 'push' | 'pop' | 'replace'

export interface AppShellPort {
  /** Leaves the app (native); in a browser nothing happens. */
  exit(): void
  /** Subscribes to the system back key; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void
  /** Height of the phone's status bar in px (0 in a browser). */
  statusBarHeight(): number
  /** Width of the app's column in px (the screen's, up to 500 px); 750 layout units span it. */
  screenWidth(): number
  /** Closes the splash screen; closing it again is harmless. */
  closeSplash(): void
  /** True on Android, and in the browser build: the privacy prompt is shown there. */
  needsPrivacyPrompt(): boolean
  /**
   * Tells the shell which screen is in front and how it came there: `push` opened it on top,
   * `pop` went back one screen, `replace` took the place of the screen in front (also a
   * re-launch or a tab switch). The browser build keeps one history entry per pushed screen, so
   * its back button goes back one screen; the address shows the path only, never a parameter.
   */
  showScreen(path: string, move: ScreenMove): void
  /** The user agreed to the privacy prompt (or none is needed): only now may services that collect data start. */
  privacyAgreed(): void
  /** Subscribes to the app going to the background (false) and coming to the front (true); returns the unsubscribe. */
  onFrontChange(handler: (inFront: boolean) => void): () => void
}

export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: Event) => void) | null
  onclose: ((ev: CloseEvent) => void) | null
  onerror: ((ev: Event) => void) | null
  onmessage: ((ev: MessageEvent) => void) | null
}

export interface SocketPort {
  connect(url: string): SocketLike
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface DevicePort {
  playSound(url: string): void
  /** A long vibration. */
  vibrate(): void
  dial(phone: string): void
  copy(text: string): Promise<void>
  openUrl(url: string): void
  /** Subscribes to network-status changes; returns the unsubscribe. */
  onNetworkChange(handler: (status: NetworkStatus) => void): () => void
  networkStatus(): Promise<NetworkStatus>
  /**
   * Lets the user pick up to `count` images from the album, or take one photo with the camera;
   * resolves with local paths or object URLs, empty when the user gave up.
   */
  pickImages(count: number, source?: 'album' | 'camera'): Promise<string[]>
  /** Saves an image at the address to the photo album. */
  saveImage(url: string): Promise<void>
}

export interface PushOpenedEvent {
  extras: Record<string, unknown>
}

export interface AliasResult {
  code: number
  sequence: number
}

/** The push client (registration, alias, notification-opened events). */
export interface PushPort {
  init(): void
  registrationId(): Promise<string>
  setAlias(alias: string, sequence: number): void
  deleteAlias(sequence: number): void
  onAlias(handler: (result: AliasResult) => void): () => void
  onNotificationOpened(handler: (event: PushOpenedEvent) => void): () => void
}

export interface CarrierSignInResult {
  /** The carrier's answer, handed to the cloud function. */
  openid: string
  access_token: string
}

/** A link of the consent line to an agreement page. */
export interface CarrierConsentLink {
  title: string
  url: string
}

/** How the carrier's full-screen consent view is drawn. */
export interface CarrierViewLook {
  /** App logo at the top. */
  logo: string
  closeIcon: string
  /** The consent check box: unticked at first; `size` in the carrier's own units. */
  checkBox: { checked: boolean; size: number; uncheckedImage: string; checkedImage: string }
  /** "prefix", the links, then "suffix", as one consent line. */
  consent: { prefix: string; links: CarrierConsentLink[]; suffix: string }
  buttonText: string
}

/** The carrier one-click sign-in and its cloud-function call. */
export interface CarrierSignInPort {
  /** Resolves true when the phone can offer one-click sign-in now. */
  preCheck(): Promise<boolean>
  /**
   * Opens the full-screen consent view. `onConfirm` runs with the carrier's answer each time the
   * user confirms in it; the view stays up until `close`. Resolves when the view has gone, whether
   * closed by the user, failed, or closed by `close`.
   */
  open(look: CarrierViewLook, onConfirm: (result: CarrierSignInResult) => void): Promise<void>
  /** Takes the consent view down; harmless when it is not up. */
  close(): void
  /** Calls the cloud function `getPhoneNumberCaregiver`; resolves with `phoneNumber` of `data` of its `result`. */
  getPhoneNumber(result: CarrierSignInResult): Promise<string>
}

/**
 * The hosted instant-messaging client, as far as the app uses it: a connection signed in with the
 * IM token, read receipts both ways, received messages, and the app's own "em.changeMsgList"
 * carried on the same bus. Messages are sent through the backend, never through this port.
 */
export interface ImPort {
  /** Opens a connection with token sign-in; resolves once open, rejects when refused or unreachable. */
  open(user: string, token: string): Promise<void>
  close(): void
  /** Sends a conversation read receipt (the "channel" acknowledgement) to the partner. */
  sendReadReceipt(partner: string): void
  /** Every chat message received, already as a chat message record ("newChatMsg", "em.unreadspot"). */
  onMessage(handler: (record: ChatMessageRecord) => void): () => void
  /** Read receipts received ("em.channelMessage"). */
  onReadReceipt(handler: (receipt: ReadReceipt) => void): () => void
  /** The service closed or dropped the connection. */
  onClosed(handler: () => void): () => void
  /** Raises the app's own "em.changeMsgList". */
  changeMsgList(report: ChangeMsgList): void
  onChangeMsgList(handler: (report: ChangeMsgList) => void): () => void
}

/** What the chat needs to know of a picked photo before it sends it. */
export interface ImageInfo {
  width: number
  height: number
  /** The file's type, e.g. "image/jpeg"; "" when unknown. */
  type: string
}

/** Voice playback and photo facts for the chat (pictures are picked through `device`, voice recorded through `recorder`). */
export interface MediaPort {
  /** Size and type of a local picture; rejects when it is not a picture. */
  imageInfo(path: string): Promise<ImageInfo>
  /** Plays one voice message, stopping the one playing; `onEnd` runs when it ends or is stopped. */
  playVoice(url: string, onEnd: () => void): void
  stopVoice(): void
}

export interface WechatShareRequest {
  scene: 'session' | 'timeline' | 'miniProgram'
  title?: string
  imageUrl?: string
  href?: string
  /** A mini-program card: `type` 0 release, 1 develop, 2 trial edition of the mini program it opens. */
  miniProgram?: { id: string; path: string; type?: 0 | 1 | 2; webUrl: string }
}

export interface SharePort {
  shareToWechat(req: WechatShareRequest): Promise<void>
}

export interface Recording {
  /** Local path or object URL of the recorded file. */
  path: string
  durationMs: number
}

/** Voice recording for the chat's hold-to-talk input. */
export interface RecorderPort {
  /** Starts recording; rejects when the microphone is not allowed or another recording runs. */
  start(): Promise<void>
  /** Ends the recording and resolves with its file. */
  stop(): Promise<Recording>
  /** Ends the recording and throws it away; harmless when none is running. */
  cancel(): void
}

/** An order announced while the app was not in front, as a system notification shows it. */
export interface OrderNotice {
  order_id: string | number
  title: string
  body: string
}

/** What keeps order alerts reaching a merchant while the app is not in front. */
export interface BackgroundAlertPort {
  /** Keeps (true) or stops keeping (false) the alert channel alive in the background; repeating a state is harmless. */
  keepAlive(on: boolean): void
  /** Raises a system notification with the alert sound and vibration for one order. */
  notifyOrder(notice: OrderNotice): void
  /** Takes down the notifications of orders raised earlier. */
  clearOrders(): void
  /** Subscribes to taps on an order notification; the handler gets the order's id. Returns the unsubscribe. */
  onOrderTapped(handler: (orderId: string) => void): () => void
  /** Whether the system may stop the app in the background to save battery (false where it never does). */
  batteryRestricted(): Promise<boolean>
  /** Opens the system request to let the app run in the background. */
  requestBatteryExemption(): Promise<void>
  /** True where the system's battery optimisation can stop the app (Android). */
  readonly batteryManaged: boolean
  /** Whether the app may show notifications; null where the app raises none of its own (a browser). */
  notificationsAllowed(): Promise<boolean | null>
  /** Asks the user to allow notifications; resolves with the answer. */
  requestNotifications(): Promise<boolean>
}

/** Spoken sentences, for the voice broadcast of new orders. */
export interface SpeechPort {
  /**
   * Speaks one Chinese sentence, cutting off one still being spoken. Resolves when it has been
   * spoken or was stopped; rejects when the device cannot speak.
   */
  speak(text: string): Promise<void>
  /** Stops the sentence being spoken; harmless when none is. */
  stop(): void
}

export interface Platform {
  storage: StoragePort
  http: HttpPort
  ui: UiPort
  app: AppShellPort
  socket: SocketPort
  device: DevicePort
  push: PushPort
  carrier: CarrierSignInPort
  im: ImPort
  media: MediaPort
  share: SharePort
  recorder: RecorderPort
  alerts: BackgroundAlertPort
  speech: SpeechPort
}

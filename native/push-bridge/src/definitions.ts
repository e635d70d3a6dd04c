import type { PluginListenerHandle } from '@capacitor/core'

export interface AliasEvent {
  /** 0 on success, the vendor's error code otherwise. */
  code: number
  /** The sequence number the request was made with. */
  sequence: number
}

export interface NotificationOpenedEvent {
  /** The notification's custom fields as the backend sent them. */
  extras: Record<string, unknown>
}

export interface PushBridgePlugin {
  /** Starts the vendor's service; a second call is harmless. Only after privacy consent. */
  init(): Promise<void>
  /** The registration id, or "" while the client has not connected yet. */
  getRegistrationId(): Promise<{ registrationId: string }>
  setAlias(options: { alias: string; sequence: number }): Promise<void>
  deleteAlias(options: { sequence: number }): Promise<void>
  /** Raised once the client is connected and has a registration id. */
  addListener(event: 'connected', handler: (event: { registrationId: string }) => void): Promise<PluginListenerHandle>
  /** The outcome of each alias request. */
  addListener(event: 'aliasResult', handler: (event: AliasEvent) => void): Promise<PluginListenerHandle>
  /** The user tapped a notification; held for a cold start until a listener is added. */
  addListener(event: 'notificationOpened', handler: (event: NotificationOpenedEvent) => void): Promise<PluginListenerHandle>
}

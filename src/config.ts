/**
 * Settings of one build. Read, in order, from `window.__APP_CONFIG__` (a
 * `config.js` served beside index.html, so one build can point at any backend),
 * then `VITE_*` variables, then defaults for the stand-in on the same origin.
 */
export interface AppConfig {
  baseUrl: string
  socketUrl: string
  onlineImg: string
  imageUrl: string
  ftpImgUrl: string
  imAppKey: string
  miniProgramId: string
  companyName: string
  webAddress: string
  mailAddress: string
  hotline: string
  /** When the hotline answers, as shown on the customer-service screen. */
  serviceHours: string
  appId: string
  /** Address of the privacy agreement page opened from the consent prompt. */
  privacyUrl: string
  /** Stand-in only: the socket that drives the dev adapters (push, IM, share). */
  devSocketUrl: string
  /** Use the dev adapters for push, carrier sign-in, IM and WeChat share. */
  devAdapters: boolean
  /** Offer the carrier one-click sign-in. */
  univerifyEnabled: boolean
}

declare global {
  interface Window {
    __APP_CONFIG__?: Partial<AppConfig>
  }
}

function sameOrigin(): { http: string; ws: string } {
  // a phone shell's own origin is the web view, never a backend: its settings all come from VITE_*
  if (import.meta.env.MODE === 'phone') return { http: '', ws: '' }
  const loc = typeof location === 'undefined' ? undefined : location
  if (!loc || !/^https?:$/.test(loc.protocol)) return { http: 'http://127.0.0.1:8080', ws: 'ws://127.0.0.1:8080' }
  return { http: loc.origin, ws: `${loc.protocol === 'https:' ? 'wss:' : 'ws:'}//${loc.host}` }
}

function fromEnv(): Partial<AppConfig> {
  const env = import.meta.env
  const pick = (name: string): string | undefined => (env[`VITE_${name}`] as string | undefined) || undefined
  const flag = (name: string): boolean | undefined => {
    const v = pick(name)
    return v === undefined ? undefined : v === 'true' || v === '1'
  }
  const out: Partial<AppConfig> = {
    baseUrl: pick('BASE_URL'),
    socketUrl: pick('SOCKET_URL'),
    onlineImg: pick('ONLINE_IMG'),
    imageUrl: pick('IMAGE_URL'),
    ftpImgUrl: pick('FTP_IMG_URL'),
    imAppKey: pick('IM_APP_KEY'),
    miniProgramId: pick('MINI_PROGRAM_ID'),
    companyName: pick('COMPANY_NAME'),
    webAddress: pick('WEB_ADDRESS'),
    mailAddress: pick('MAIL_ADDRESS'),
    hotline: pick('HOTLINE'),
    serviceHours: pick('SERVICE_HOURS'),
    appId: pick('APP_ID'),
    privacyUrl: pick('PRIVACY_URL'),
    devSocketUrl: pick('DEV_SOCKET_URL'),
    devAdapters: flag('DEV_ADAPTERS'),
    univerifyEnabled: flag('UNIVERIFY_ENABLED'),
  }
  return Object.fromEntries(Object.entries(out).filter(([, v]) => v !== undefined))
}

export function defaultConfig(): AppConfig {
  const { http, ws } = sameOrigin()
  return {
    baseUrl: `${http}/`,
    socketUrl: `${ws}/ws`,
    onlineImg: `${http}/files/`,
    imageUrl: `${http}/images/`,
    ftpImgUrl: `${http}/static-media/`,
    imAppKey: '',
    miniProgramId: '',
    companyName: '澄舟健康科技有限公司',
    webAddress: 'www.chengzhou-care.cn',
    mailAddress: 'service@chengzhou-care.cn',
    hotline: '400-800-1234',
    serviceHours: '每天 08:00—22:00',
    appId: 'cn.chengzhou.staff',
    privacyUrl: `${http}/agreement.html?code=caregiver_privacy_agreement`,
    devSocketUrl: `${ws}/__dev/ws`,
    devAdapters: false,
    univerifyEnabled: true,
  }
}

export function loadConfig(): AppConfig {
  const fromWindow = typeof window === 'undefined' ? {} : (window.__APP_CONFIG__ ?? {})
  return { ...defaultConfig(), ...fromEnv(), ...fromWindow }
}

export const config: AppConfig = loadConfig()

/** Network time-out of requests, sockets and downloads. */
export const REQUEST_TIMEOUT_MS = 60000
/** Network time-out of multipart uploads. */
export const UPLOAD_TIMEOUT_MS = 600000
/** Sent as the `version` header of every request. */
export const API_VERSION_HEADER = 'v3'
/** The version shown on the about screen. */
export const VERSION = '1.2.0'
export const APP_NAME = '澄舟陪护工作端'
/** Version of the privacy consent prompt; a change asks for consent again. */
export const PRIVACY_PROMPT_VERSION = '3'

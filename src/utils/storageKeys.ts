/** The keys of the phone's key-value storage, under the names the app uses for them. */
export const KEY_TOKEN = 'Authorization'
export const TOKEN_EXPIRE_TIME = 'token_expire_time'
export const REFRESH_TOKEN = 'refresh_token'
export const REFRESH_TOKEN_EXPIRE_TIME = 'refresh_token_expire_time'
export const TOKEN_IS_OVER = 'tokenIsOver'
export const ACCOUNT_FILE = 'accountInfo'
export const PRO_FIlE = 'UserInfo'
export const CHOOSE_FIlE = 'ChooseInfo'
export const KEY_JPUSH_ALIAS = 'jpushAlias'
export const WebIM_TOKEN = 'WebIM_authorization'
export const WEBIM_USERNAME = 'webim_username'
export const UNIVERIFY = 'univerify'
export const REGISTER_ID = 'register_id'
/** Version of the privacy prompt the user agreed to. */
export const PRIVACY_CONSENT = 'privacy_consent_version'

/** What `logout` removes, in this order. */
export const SIGN_IN_KEYS = [
  PRO_FIlE,
  CHOOSE_FIlE,
  ACCOUNT_FILE,
  KEY_TOKEN,
  WEBIM_USERNAME,
  WebIM_TOKEN,
  TOKEN_EXPIRE_TIME,
  REFRESH_TOKEN,
  REFRESH_TOKEN_EXPIRE_TIME,
  TOKEN_IS_OVER,
  UNIVERIFY,
] as const
/** Set once the battery-optimisation exemption has been offered; it is offered only once. */
export const BATTERY_OFFERED = 'battery_exemption_offered'

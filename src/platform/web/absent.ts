import { imBus } from '../imBus'
import type { BackgroundAlertPort, CarrierSignInPort, ImPort, PushPort, SharePort } from '../types'

/** A browser has no push client: nothing registers, nothing is ever opened. */
export function absentPush(): PushPort {
  return {
    init() {},
    registrationId: async () => '',
    setAlias() {},
    deleteAlias() {},
    onAlias: () => () => {},
    onNotificationOpened: () => () => {},
  }
}

/** One-click sign-in needs a carrier SIM; a browser never offers it, and a view asked for ends at once. */
export function unavailableCarrier(): CarrierSignInPort {
  return {
    preCheck: async () => false,
    open: async () => {},
    close() {},
    getPhoneNumber: () => Promise.reject(new Error('one-click sign-in is not available here')),
  }
}

/**
 * Without the hosted service's client (a build not pointed at one) no connection opens; the
 * app's own chat reports still travel, so the message centre keeps up with sends.
 */
export function absentIm(): ImPort {
  const bus = imBus()
  return {
    open: () => Promise.reject(new Error('instant messaging is not available here')),
    close() {},
    sendReadReceipt() {},
    onMessage: bus.onMessage,
    onReadReceipt: bus.onReadReceipt,
    onClosed: bus.onClosed,
    changeMsgList: bus.changeMsgList,
    onChangeMsgList: bus.onChangeMsgList,
  }
}

export function unavailableShare(): SharePort {
  return { shareToWechat: () => Promise.reject(new Error('WeChat is not available here')) }
}

/** A page in a browser is not kept alive behind the user's back and raises no system notifications. */
export function absentAlerts(): BackgroundAlertPort {
  return {
    keepAlive() {},
    notifyOrder() {},
    clearOrders() {},
    onOrderTapped: () => () => {},
    batteryRestricted: async () => false,
    requestBatteryExemption: async () => {},
    batteryManaged: false,
    notificationsAllowed: async () => null,
    requestNotifications: async () => false,
  }
}

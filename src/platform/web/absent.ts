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

export function absentIm(): ImPort {
  return {
    open: () => Promise.reject(new Error('instant messaging is not available here')),
    close() {},
    isOpen: () => false,
    send: () => Promise.reject(new Error('instant messaging is not available here')),
    onMessage: () => () => {},
    onReadReceipt: () => () => {},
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
  }
}

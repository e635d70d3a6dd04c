import type { DevicePort, NetworkStatus } from '../types'

function currentNetwork(): NetworkStatus {
  const online = navigator.onLine
  return { isConnected: online, networkType: online ? 'wifi' : 'none' }
}

function pickFiles(count: number): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.onchange = () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      resolve(files.map((file) => URL.createObjectURL(file)))
    }
    input.click()
  })
}

export function webDevice(): DevicePort {
  let player: HTMLAudioElement | undefined
  return {
    playSound(url) {
      // each sound starts from its beginning and cuts off the one still playing
      player?.pause()
      player = new Audio(url)
      player.autoplay = true
      player.play().catch(() => undefined)
    },
    vibrate() {
      navigator.vibrate?.(400)
    },
    dial(phone) {
      window.location.href = `tel:${encodeURIComponent(phone)}`
    },
    copy: (text) => navigator.clipboard.writeText(text),
    openUrl(url) {
      window.open(url, '_blank', 'noopener')
    },
    onNetworkChange(handler) {
      const listener = () => handler(currentNetwork())
      window.addEventListener('online', listener)
      window.addEventListener('offline', listener)
      return () => {
        window.removeEventListener('online', listener)
        window.removeEventListener('offline', listener)
      }
    },
    networkStatus: async () => currentNetwork(),
    pickImages: pickFiles,
    async saveImage(url) {
      const link = document.createElement('a')
      link.href = url
      link.download = url.split('/').pop() || 'image.png'
      link.click()
    },
  }
}

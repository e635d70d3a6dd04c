/** Width and height in px. */
export interface Size {
  width: number
  height: number
}

export interface ImageSizing {
  /** The size the image is drawn at. */
  image: Size
  /** The box that shows it; what lies outside is cut off. */
  box: Size
}

/** The bubble's fixed style for an image whose size is unknown: 120 px wide, high by its shape. */
export const FIXED_WIDTH = 120

const zero = (): ImageSizing => ({ image: { width: 0, height: 0 }, box: { width: 0, height: 0 } })

/**
 * Sizes an image bubble by the image's shape (`imageCale`): very wide (w/h > 2.2), very tall
 * (w/h < 0.25), wide or tall, each scaled down to fit half the screen less 118 layout units.
 */
export function imageCale(imgWidth: number, imgHeight: number, screenWidth: number): ImageSizing {
  let w = Number(imgWidth)
  let h = Number(imgHeight)
  if (!(w > 0 && h > 0 && screenWidth > 0)) return zero()
  const m = (118 * screenWidth) / 750
  const maxW = screenWidth / 2 - m
  const maxH = screenWidth / 2 - m + 30
  const r = w / h
  const scale = (k: number) => {
    w *= k
    h *= k
  }
  const size = (width: number, height: number): Size => ({ width, height })
  if (r > 2.2) {
    if (h > maxH) {
      scale(maxH / h)
      return { image: size(w / 2, h / 2), box: size(Math.min(maxW, w / 2), Math.min(maxH, h / 2)) }
    }
    return { image: size(w / 2, h / 2), box: size(maxW, h / 2) }
  }
  if (r < 0.25) {
    if (w > maxW) {
      scale(maxW / w)
      return { image: size(w, h), box: size(maxW, maxH) }
    }
    return { image: size(w / 2, h / 2), box: size(w / 2, maxH) }
  }
  if (w > h) {
    if (w > maxW) {
      scale(maxW / w)
      return { image: size(w / 1.5, h / 1.5), box: size(Math.min(maxW, w / 1.5), Math.min(maxH, h / 1.5)) }
    }
    return { image: size(w / 2, h / 2), box: size(w / 2, h / 2) }
  }
  if (h > maxH) {
    const k = maxH / h
    w = Math.round(w * k * 10) / 10
    h = Math.round(h * k * 10) / 10
    return { image: size(w, h), box: size(w, maxH) }
  }
  return { image: size(w, h), box: size(w, h) }
}

/**
 * The size a bubble gives an image: the table above, or, when the record carries no usable size
 * (which would leave a box of 0 × 0 and hide the picture), the fixed 120 px square.
 */
export function bubbleImageSize(imgWidth: unknown, imgHeight: unknown, screenWidth: number): ImageSizing {
  const sizing = imageCale(Number(imgWidth), Number(imgHeight), screenWidth)
  if (sizing.box.width > 0 && sizing.box.height > 0) return sizing
  const square = { width: FIXED_WIDTH, height: FIXED_WIDTH }
  return { image: square, box: { ...square } }
}

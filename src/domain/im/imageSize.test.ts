import { describe, expect, it } from 'vitest'
import { bubbleImageSize, imageCale } from './imageSize'

// on a 375 px screen 118 layout units are 59 px: maxW 128.5, maxH 158.5
const S = 375

describe('image sizing of a chat bubble', () => {
  it.each([
    // shape, w, h, image size, image box
    ['very wide, low: the worked example', 400, 100, [200, 50], [128.5, 50]],
    ['very wide, high: scaled to maxH first', 1000, 400, [198.125, 79.25], [128.5, 79.25]],
    ['very tall, narrow', 10, 100, [5, 50], [5, 158.5]],
    ['very tall, wide: scaled to maxW', 300, 2000, [128.5, 856.6666666666666], [128.5, 158.5]],
    ['wide, small', 120, 100, [60, 50], [60, 50]],
    ['wide, large: scaled to maxW, then by 1.5', 1600, 900, [85.66666666666667, 48.1875], [85.66666666666667, 48.1875]],
    ['square, small', 100, 100, [100, 100], [100, 100]],
    ['tall, large: scaled to maxH, sides rounded to one decimal', 900, 1600, [89.2, 158.5], [89.2, 158.5]],
  ])('%s (%i × %i)', (_shape, w, h, image, box) => {
    const sizing = imageCale(w, h, S)
    const round = (values: number[]) => values.map((v) => Math.round(v * 1000) / 1000)
    expect(round([sizing.image.width, sizing.image.height])).toEqual(round(image))
    expect(round([sizing.box.width, sizing.box.height])).toEqual(round(box))
  })

  it.each([
    // a very wide image keeps its half height in a box maxW wide; an ordinary wide one is scaled to maxW and drawn at 1/1.5
    [230, 100, { width: 128.5, height: 50 }],
    [220, 100, { width: 128.5 / 1.5, height: ((100 * 128.5) / 220) / 1.5 }],
  ])('%i × %i gets the box %o', (w, h, box) => {
    const got = imageCale(w, h, S).box
    expect(got.width).toBeCloseTo(box.width, 6)
    expect(got.height).toBeCloseTo(box.height, 6)
  })

  it('falls back to the fixed 120 px square when the record has no usable size', () => {
    expect(imageCale(0, 0, S).box).toEqual({ width: 0, height: 0 })
    expect(bubbleImageSize(undefined, 'x', S)).toEqual({ image: { width: 120, height: 120 }, box: { width: 120, height: 120 } })
  })
})

/*
 * Exercises photo scaling, picking and saving in the browser port with no file dialog, network or
 * real compression. The port creates its input and link elements itself and does not hand them
 * out, so the tests spy on `click` at the prototype and find the element as the recorded `this`.
 * Call records are cleared before each test, which keeps the exact counts and the first recorded
 * element tied to the test at hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DownloadFailed } from '../errors'

/**
 * Hoisted because vitest moves the `vi.mock` call to the top of the module, and its factory refers
 * to this function.
 */
const compression = vi.hoisted(() => vi.fn(async (file: File) => new Blob(['small'], { type: file.type })))
vi.mock('browser-image-compression', () => ({ default: compression }))

/**
 * The device module keeps the library's import promise after the first photo, so the tests share
 * this one mock.
 */
const { compressPhoto, webDevice } = await import('./device')

const photo = (name: string) => new File(['x'.repeat(100)], name, { type: 'image/jpeg' })

/** Plays the user choosing files in the input the picker opens. */
function chooseFiles(files: File[]) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // An own property hides the prototype's `files`, so a plain array will do; the port only
    // passes it to `Array.from`.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  // Random addresses keep the picked photos distinct.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${Math.random()}`)
})
afterEach(() => vi.unstubAllGlobals())

describe('the browser device port', () => {
  it('scales photos down in the page with the web worker off, so no script is fetched from outside', async () => {
    await compressPhoto(photo('a.jpg'))
    expect(compression).toHaveBeenCalledWith(expect.any(File), expect.objectContaining({ useWebWorker: false, maxWidthOrHeight: 1920 }))
  })

  it('sends a photo the compression cannot read as it is', async () => {
    compression.mockRejectedValueOnce(new Error('not an image'))
    const original = photo('a.jpg')
    // Identity matters here: the very same File comes back, not a copy.
    await expect(compressPhoto(original)).resolves.toBe(original)
  })

  // A count of 2 keeps two of five files; a count of 20 is cut to 9 and keeps nine of twelve.
  it.each([
    [2, 5, 2],
    [20, 12, 9],
  ])('hands back at most %i of %i chosen images, never more than 9', async (count, chosen, expected) => {
    chooseFiles(Array.from({ length: chosen }, (_, i) => photo(`${i}.jpg`)))
    await expect(webDevice().pickImages(count)).resolves.toHaveLength(expected)
    // Surplus files are dropped before compression, so no work is spent on them.
    expect(compression).toHaveBeenCalledTimes(expected)
  })

  it('asks the browser for the camera when the screen wants a photo taken', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [photo('c.jpg')] })
      this.dispatchEvent(new Event('change'))
    })
    await webDevice().pickImages(9, 'camera')
    const input = click.mock.contexts[0] as HTMLInputElement
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
  })

  // Fetch resolves on a 404, so the port checks the status itself; with no answer there is no
  // status to report.
  it.each([
    ['another status', () => Promise.resolve(new Response('gone', { status: 404 })), 404],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('rejects a save with DownloadFailed on %s', async (_case, answer, status) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    // Catching into a value lets both class and status be checked; a save that succeeded would
    // give undefined and fail the first check.
    const error = await webDevice().saveImage('https://img.example.cn/share.png').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(DownloadFailed)
    expect((error as DownloadFailed).status).toBe(status)
  })

  it('saves a downloaded image under its own name', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png']), { status: 200 })))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // The last path segment is `card.png?v=3`, and cutting at the question mark leaves `card.png`.
    await webDevice().saveImage('https://img.example.cn/share/card.png?v=3')
    const saved = click.mock.contexts[0] as HTMLAnchorElement
    expect(saved.download).toBe('card.png')
    expect(saved.href).toMatch(/^blob:/)
  })
})

import type { Locator } from '@playwright/test'

/**
 * A screen's paged list draws only the rows near the visible part of its scroller; these read
 * the rows it holds, drawn or not.
 */
const rowsBox = (host: Locator) => host.locator('.paged-list [data-loaded-rows]')

/** How many rows the screen's paged list has loaded. */
export const loadedRows = async (host: Locator): Promise<number> => Number(await rowsBox(host).getAttribute('data-loaded-rows'))

/**
 * The text of `part` (the whole row when omitted), or its `attribute` when one is named, in every
 * loaded row, in list order ('' where a row has no such part): the list is scrolled from its top in small steps until each row has been
 * drawn, then put back where it was. The steps stop at the last row, before the list's bottom
 * would ask for the next page.
 */
export function eachRow(host: Locator, part?: string, attribute?: string): Promise<string[]> {
  return rowsBox(host).evaluate(async (box, [part, attribute]) => {
    let scroller: HTMLElement | null = box.parentElement
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement
    if (!scroller) throw new Error('the paged list has no scroller')
    const count = Number((box as HTMLElement).dataset.loadedRows)
    const texts: (string | undefined)[] = new Array(count)
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const read = () => {
      for (const row of box.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
        const target = part ? row.querySelector(part) : row
        texts[Number(row.dataset.index)] = (attribute ? target?.getAttribute(attribute) : target?.textContent?.trim()) ?? ''
      }
    }
    const start = scroller.scrollTop
    scroller.scrollTop = 0
    await frames()
    read()
    for (let guard = 0; texts.includes(undefined) && guard < 2000; guard++) {
      const before = scroller.scrollTop
      scroller.scrollTop += 120
      await frames()
      read()
      if (scroller.scrollTop === before && texts.includes(undefined)) throw new Error('the list ended before every loaded row was drawn')
    }
    scroller.scrollTop = start
    await frames()
    return texts.map((text) => text ?? '')
  }, [part, attribute] as const)
}

/** Row `index` of the screen's paged list, its scroller moved until the row is drawn and in view. */
export async function rowAt(host: Locator, index: number): Promise<Locator> {
  await rowsBox(host).evaluate(async (box, index) => {
    let scroller: HTMLElement | null = box.parentElement
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement
    if (!scroller) throw new Error('the paged list has no scroller')
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const drawn = () => box.querySelector(`:scope > [data-index="${index}"]`)
    for (let guard = 0; !drawn() && guard < 2000; guard++) {
      const first = Number(box.querySelector<HTMLElement>(':scope > [data-index]')?.dataset.index ?? 0)
      scroller.scrollTop += first > index ? -120 : 120
      await frames()
    }
  }, index)
  const row = rowsBox(host).locator(`:scope > [data-index="${index}"]`)
  await row.scrollIntoViewIfNeeded()
  // the list draws the rows for the new place at the next frames
  await row.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  return row
}

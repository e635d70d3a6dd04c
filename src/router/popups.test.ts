/*
 * Checks that closeTopPopup takes the topmost pop-up whose screen is in front, skips a covered one
 * and reports false when none qualifies.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeTopPopup, joinBackStack } from './popups'

describe('the pop-ups on the back stack', () => {
  it('closes the top pop-up of the screen in front and leaves one of a covered screen open', () => {
    const sideBar = vi.fn()
    const dialog = vi.fn()
    // Read again on each closeTopPopup call, so flipping it uncovers the side bar without joining
    // anew.
    let homeInFront = false
    const leaveSideBar = joinBackStack(sideBar, () => homeInFront)
    const leaveDialog = joinBackStack(dialog)
    expect(closeTopPopup()).toBe(true)
    expect(dialog).toHaveBeenCalledOnce()
    // only the covered screen's pop-up is left: the back key goes back a screen
    expect(closeTopPopup()).toBe(false)
    expect(sideBar).not.toHaveBeenCalled()
    homeInFront = true
    expect(closeTopPopup()).toBe(true)
    expect(sideBar).toHaveBeenCalledOnce()
    // closeTopPopup has already taken both entries off, so leaving finds no index and removes
    // nothing.
    leaveSideBar()
    leaveDialog()
    expect(closeTopPopup()).toBe(false)
  })
})

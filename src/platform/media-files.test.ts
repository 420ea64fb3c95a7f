/*
 * Runs chooseImage down both its routes: pictures preset on the device, and a file input whose
 * dialog is faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetDevice } from './device'
import { chooseImage } from './media-files'

/** The file dialog answers the next opening by firing `event` on its input, with `files` chosen. */
function answerDialog(event: 'change' | 'cancel', files: File[] = []) {
  // The event fires inside click(), which works because chooseImage attaches its listeners before
  // clicking.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event(event))
  })
}

afterEach(() => {
  vi.restoreAllMocks()
  resetDevice()
})

describe('chooseImage', () => {
  it.each([
    ['the pictures chosen, up to the count', ['a.png', 'b.png', 'c.png'], ['a.png', 'b.png']],
    ['no picture when none was chosen', [], []],
  ])('resolves with %s', async (_name, preset, chosen) => {
    // An empty preset is still an array, hence truthy, so it resolves with no pictures instead of
    // opening the dialog; three names with count 2 are cut to two.
    resetDevice({ nextPictures: preset })
    await expect(chooseImage({ count: 2 })).resolves.toEqual({ tempFilePaths: chosen })
  })

  it('tells an empty choice in the file dialog from a cancel', async () => {
    answerDialog('change', [])
    await expect(chooseImage()).resolves.toEqual({ tempFilePaths: [] })
    answerDialog('cancel')
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

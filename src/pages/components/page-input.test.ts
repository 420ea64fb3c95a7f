/*
 * Opens the one-field input page with its settings in the query string and follows a typed text
 * into the store's valueObj. The confirm button in the title bar commits the value; typing and
 * clearing leave the store alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { openPage, settle, type OpenedPage } from '../test-shell'
import PageInput from './page-input.vue'

let opened: OpenedPage | undefined
afterEach(() => opened?.close())

async function open() {
  opened = await openPage('/pages/components/page-input?name=purchaseContent&type=text&placeholder=买家留言', PageInput)
  return opened.wrapper
}

describe('one-field input', () => {
  // The empty row matters because a page that skipped falsy values would leave the user unable to
  // erase an earlier entry.
  it.each([
    ['the typed text', '放门口', '放门口'],
    ['an empty field too', '', ''],
  ])('commits %s under the given name on confirm', async (_name, typed, value) => {
    const wrapper = await open()
    const input = wrapper.get('[data-test="page-input"]')
    expect(input.attributes('placeholder')).toBe('买家留言')
    await input.setValue(typed)
    await wrapper.get('[data-test="title-button-0"]').trigger('click')
    await settle()
    expect(useStore().valueObj).toEqual({ name: 'purchaseContent', value })
  })

  it('clears the field with its clear glyph, which shows only while there is text', async () => {
    const wrapper = await open()
    expect(wrapper.find('[data-test="page-input-clear"]').exists()).toBe(false)
    await wrapper.get('[data-test="page-input"]').setValue('x')
    await wrapper.get('[data-test="page-input-clear"]').trigger('click')
    expect((wrapper.get('[data-test="page-input"]').element as HTMLInputElement).value).toBe('')
    // Clearing is not a commit, so the store still holds its empty pair.
    expect(useStore().valueObj).toEqual({ name: '', value: '' })
  })
})

/*
 * Checks the region picker from its plain functions up to the mounted component: indexes to a
 * district code, selected options to a result, then confirm and cancel on the opened sheet. The
 * component cases share `openPicker` and unmount at the end, because the wrapper is attached to
 * the document body.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HiRegionPicker from './hi-region-picker.vue'
import { pickResult } from './region'
import { codeAtIndexes } from './region-sheet'

describe('codeAtIndexes', () => {
  // Each level narrows the next by code prefix: [2, 0, 0] takes the third province, then the first
  // city under 13, then the first district under 1301.
  it.each([
    [[0, 0, 1], '110102'],
    [[2, 0, 0], '130102'],
    // an index past its level's end falls back to the first entry of that level
    [[0, 5, 99], '110101'],
  ])('finds %j at %s', (indexes, code) => {
    expect(codeAtIndexes(indexes)).toBe(code)
  })
})

describe('pickResult', () => {
  it('joins the names by "-" and skips empty columns', () => {
    expect(
      pickResult([{ text: '河北省', value: '130000' }, { text: '石家庄市', value: '130100' }, { text: '长安区', value: '130102' }]),
    ).toEqual({ label: '河北省-石家庄市-长安区', names: ['河北省', '石家庄市', '长安区'], code: '130102' })
    // The code comes from the last option kept, so here it is the province's.
    expect(pickResult([{ text: '北京市', value: '110000' }, undefined])).toEqual({ label: '北京市', names: ['北京市'], code: '110000' })
  })
})

describe('HiRegionPicker', () => {
  // `get` throws while the button is missing, which makes `waitFor` retry until the sheet has
  // rendered.
  async function openPicker(props = {}) {
    const wrapper = mount(HiRegionPicker, { props, attachTo: document.body })
    ;(wrapper.vm as unknown as { open: () => void }).open()
    // the sheet and its data arrive with the first open
    await vi.waitFor(() => wrapper.get('.van-picker__confirm'))
    return wrapper
  }

  it('starts at [0, 0, 1] and confirms its label', async () => {
    const wrapper = await openPicker()
    await wrapper.get('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ label: '北京市-北京市-西城区', names: ['北京市', '北京市', '西城区'], code: '110102' }]])
    wrapper.unmount()
  })

  it('cancels without a result', async () => {
    const wrapper = await openPicker({ pickerValueDefault: [2, 0, 0] })
    await wrapper.get('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })
})

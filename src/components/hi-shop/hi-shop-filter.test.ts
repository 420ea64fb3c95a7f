/*
 * Mounts the filter bar with and without a `top` offset and checks its labels and resulting style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HiShopFilter from './hi-shop-filter.vue'

describe('HiShopFilter', () => {
  it.each([
    [undefined, '0px'],
    [88, '88px'],
  ])('shows "销量", "价格" and "删选" placed %s px from the top', (top, style) => {
    // The prop is left out entirely in the first case, so that the default of 0px is what gets
    // tested.
    const wrapper = mount(HiShopFilter, { props: top === undefined ? {} : { top } })
    expect(wrapper.findAll('[data-test="filter-item"]').map((n) => n.text())).toEqual(['销量', '价格'])
    expect(wrapper.find('[data-test="filter-screen"]').text()).toBe('删选')
    expect((wrapper.element as HTMLElement).style.top).toBe(style)
  })
})

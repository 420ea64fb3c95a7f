/*
 * Mounts the list row with different props and slots and checks its label, content, picture and
 * right edge, then its click event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { staticUrl } from '@/static'
import HiList from './hi-list.vue'

describe('HiList', () => {
  it('shows the label, the content text and the arrow by default, without a picture', () => {
    // No label is passed, so the expected "查看收益" is the component's default.
    const wrapper = mount(HiList, { props: { content: '¥12.00' } })
    expect(wrapper.get('.hi-list__label').text()).toBe('查看收益')
    expect(wrapper.get('.hi-list__content').text()).toBe('¥12.00')
    expect(wrapper.find('.van-icon-arrow').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it("prefers the page's own content and leaves a gap instead of the arrow", () => {
    // The slot has to win over the `content` prop, hence the text "ignored". `isIcon` is set
    // without naming a picture, so the cart image is the default one.
    const wrapper = mount(HiList, { props: { content: 'ignored', isArrow: false, isIcon: true }, slots: { default: '<b>自定义</b>' } })
    expect(wrapper.get('.hi-list__content').text()).toBe('自定义')
    expect(wrapper.find('.van-icon-arrow').exists()).toBe(false)
    expect(wrapper.find('.hi-list__gap').exists()).toBe(true)
    expect(wrapper.get('img').attributes('src')).toBe(staticUrl('/static/tabbar/cart-active.svg'))
  })

  it('raises click on a tap', async () => {
    const wrapper = mount(HiList)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

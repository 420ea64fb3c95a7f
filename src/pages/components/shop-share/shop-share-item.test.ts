/*
 * Mounts one post card with hand-built posts and checks what it renders and emits: no card without
 * pictures, the message as literal text, and a set of action buttons that depends on the tab.
 * Emitted types are compared with SHARE_ACTION, the constants the picker takes as its type.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ShownHairCircle } from '@/types/product'
import ShopShareItem from './shop-share-item.vue'
import { SHARE_ACTION } from './share-pictures'

const post = (imgs?: ShownHairCircle['imgs'], message = '<b>x</b>'): ShownHairCircle =>
  ({ entity: { id: 9, headImg: '', nickName: '王', insDate: '2026-03-04 10:00:00', circleNum: 12, message }, imgs }) as ShownHairCircle

describe('ShopShareItem', () => {
  it.each([
    ['no pictures', []],
    ['no picture list', undefined],
  ])('takes no room with %s', (_name, imgs) => {
    const wrapper = mount(ShopShareItem, { props: { dataItem: post(imgs), tabindex: 0 } })
    expect(wrapper.find('[data-test="share-item-card"]').exists()).toBe(false)
  })

  // If the message were rendered as HTML, a b element would exist and the visible text would be
  // just "x".
  it('shows the server text as text, the date and the share count', () => {
    const wrapper = mount(ShopShareItem, { props: { dataItem: post([{ hcImg: 'https://pic/a' }]), tabindex: 0 } })
    expect(wrapper.get('[data-test="share-message"]').text()).toBe('<b>x</b>')
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toContain('2026-03-04')
    expect(wrapper.get('[data-test="share-count"]').text()).toBe('12人已发圈')
  })

  // The buttons are clicked in the listed order, and emitted() holds one argument array per event,
  // so tab 1 must yield types 4, 2, 3, each wrapped in its own array.
  it.each([
    [0, ['share-download', 'share-share'], [SHARE_ACTION.download, SHARE_ACTION.share]],
    [1, ['share-delete', 'share-download', 'share-share'], [SHARE_ACTION.delete, SHARE_ACTION.download, SHARE_ACTION.share]],
  ])('on tab %i offers its actions, each raising share with the post', async (tabindex, actions, types) => {
    const dataItem = post([{ hcImg: 'https://pic/a' }])
    const wrapper = mount(ShopShareItem, { props: { dataItem, tabindex } })
    expect(wrapper.find('[data-test="share-delete"]').exists()).toBe(tabindex === 1)
    for (const action of actions) await wrapper.get(`[data-test="${action}"]`).trigger('click')
    expect(wrapper.emitted('share')).toEqual(types.map((type) => [{ data: dataItem, type }]))
  })
})

/*
 * Mounts the text entry panel and checks what it tells its parent. Both buttons raise their own
 * event with the field name and the current text, and the default texts appear when no props
 * replace them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageInfo from './page-info.vue'

describe('pageInfo', () => {
  it.each([
    ['rightBtn', 'page-info-right'],
    ['leftBtn', 'page-info-left'],
  ] as const)('raises %s with the field name and an empty text', async (event, button) => {
    const wrapper = mount(PageInfo, { props: { name: 'nickname' } })
    await wrapper.get(`[data-test="${button}"]`).trigger('click')
    // The outer array holds one entry per emit and the inner one its arguments, so this also
    // proves that a click raises the event exactly once.
    expect(wrapper.emitted(event)).toEqual([[{ name: 'nickname', content: '' }]])
  })

  it('hands back the typed text and stays open with it', async () => {
    const wrapper = mount(PageInfo, { props: { name: 'wxCode', title: '微信号', rightText: '确定' } })
    await wrapper.get('input').setValue('vessaro_01')
    await wrapper.get('[data-test="page-info-right"]').trigger('click')
    expect(wrapper.emitted('rightBtn')).toEqual([[{ name: 'wxCode', content: 'vessaro_01' }]])
    // Raising the event must not clear the input; closing the panel is left to the parent.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('vessaro_01')
  })

  it('shows its default texts', () => {
    const wrapper = mount(PageInfo, { props: { name: 'x' } })
    expect(wrapper.get('.page-info__title').text()).toBe('标题文案')
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入搜索内容')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['辅助操作', '主要操作'])
  })
})

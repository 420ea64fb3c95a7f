/*
 * Checks the icon component, which draws a Vant icon for a known key, and `glyphIcon`, which finds
 * an icon name for a key or a font code point.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HiIcons from './hi-icons.vue'
import { glyphIcon } from '@/static/icon-font'

describe('HiIcons', () => {
  it.each([
    ['wx', 'van-icon-wechat'],
    ['phone', 'van-icon-phone-o'],
    ['pwd', 'van-icon-lock'],
  ])('type %s draws %s', (type, className) => {
    const icon = mount(HiIcons, { props: { type, color: '#ff0000', size: 20 } }).get('.van-icon')
    expect(icon.classes()).toContain(className)
    expect(icon.attributes('style')).toContain('font-size: 20px')
  })

  // The component takes keys only: the character U+E733 draws nothing here, although `glyphIcon`
  // resolves that code point below.
  it.each([
    ['no type', {}],
    ['an unknown key', { type: 'star' }],
    ['a code point instead of a key', { type: '\ue733' }],
  ])('shows nothing for %s', (_case, props) => {
    const wrapper = mount(HiIcons, { props })
    expect(wrapper.find('.van-icon').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('raises click', async () => {
    const wrapper = mount(HiIcons, { props: { type: 'wx' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

describe('glyphIcon', () => {
  // A code point may come as the character itself, bare hex, U+ notation, an HTML entity or a
  // literal backslash escape; an unmapped one gives undefined.
  it.each([
    ['wx', 'wechat'],
    ['\ue502', 'setting-o'],
    ['E472', 'success'],
    ['U+E466', 'search'],
    ['&#xe733;', 'wechat'],
    ['\\ue6b7', 'phone-o'],
    ['\ue000', undefined],
    ['nothing', undefined],
    ['', undefined],
  ])('%s draws %s', (glyph, icon) => {
    expect(glyphIcon(glyph)).toBe(icon)
  })
})

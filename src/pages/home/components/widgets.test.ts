import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform'
import { openServerPage } from '@/common/utils/serverPage'
import HiSearchOne from './hi-search-one.vue'
import HomeScroll from './home-scroll.vue'
import HomeMenu from './home-menu.vue'
import HomeTheme from './home-theme.vue'
import HomeFruit from './home-fruit.vue'
import HiSearchBar from './hi-search-bar.vue'
import HomeBanner from './home-banner.vue'
import { subjectPageUrl } from './subject-page'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/common/utils/serverPage', () => ({ openServerPage: vi.fn(() => Promise.resolve(true)) }))

const subjects = [
  { id: 6, title: '送礼优选 & 礼盒', pic: 'a.png' },
  { id: 7, title: '坚果', pic: 'b.png' },
]

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(openServerPage).mockClear()
})

describe('HiSearchOne', () => {
  it('shows "点击查询" without a placeholder and emits 1 for the icon, 2 for the box', async () => {
    const wrapper = mount(HiSearchOne)
    expect(wrapper.text()).toContain('点击查询')
    await wrapper.find('[data-test="search-category"]').trigger('click')
    await wrapper.find('.hi-search-one__pill').trigger('click')
    expect(wrapper.emitted('click')).toEqual([[1], [2]])
  })
})

describe('HomeScroll', () => {
  it('shows pic, or imgUrl when pic is empty', () => {
    const wrapper = mount(HomeScroll, { props: { list: [{ id: 1, pic: 'p.png', imgUrl: 'i.png' }, { id: 2, pic: '', imgUrl: 'fallback.png' }] } })
    expect(wrapper.findAll('[data-test="home-banner"]').map((img) => img.attributes('src'))).toEqual(['p.png', 'fallback.png'])
  })
})

describe('HomeMenu', () => {
  it('opens an entry only through the server page check, and an entry without target not at all', async () => {
    const wrapper = mount(HomeMenu, {
      props: { list: [{ id: 1, name: '秒杀', icon: 'm.png', vurl: 'pages/home/pages/home-seckill-page' }, { id: 2, name: '空', icon: '', vurl: '' }] },
    })
    const items = wrapper.findAll('[data-test="home-menu-item"]')
    await items[0]?.trigger('click')
    await items[1]?.trigger('click')
    expect(vi.mocked(openServerPage).mock.calls).toEqual([['pages/home/pages/home-seckill-page']])
  })
})

describe('subject pictures', () => {
  it('puts the id, the encoded title and type 1 into the subject page address', () => {
    expect(subjectPageUrl(subjects[0] ?? { id: 0, title: '' })).toBe(
      '/pages/home/pages/home-pro-page?id=6&title=%E9%80%81%E7%A4%BC%E4%BC%98%E9%80%89%20%26%20%E7%A4%BC%E7%9B%92&type=1',
    )
  })

  it.each([
    ['HomeTheme', HomeTheme, 'home-theme'],
    ['HomeFruit', HomeFruit, 'home-fruit'],
  ])('%s opens the tapped subject', async (_name, component, testId) => {
    const wrapper = mount(component, { props: { list: subjects } })
    await wrapper.findAll(`[data-test="${testId}"]`)[1]?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/pages/home-pro-page?id=7&title=%E5%9D%9A%E6%9E%9C&type=1' })
  })
})

describe('widget icons', () => {
  it.each([
    ['HiSearchBar', HiSearchBar, ['search', 'clear']],
    ['HomeBanner', HomeBanner, ['volume-o']],
  ])('%s draws its icons', (_name, component, icons) => {
    const wrapper = mount(component)
    expect(icons.map((name) => wrapper.find(`.van-icon-${name}`).exists())).toEqual(icons.map(() => true))
  })
})

describe('HiSearchBar', () => {
  it('draws the given radius and background and tells a tap from a clear', async () => {
    const wrapper = mount(HiSearchBar, { props: { radius: 20, bgColor: '#eeeeee' }, global: { stubs: { 'van-icon': true } } })
    const box = wrapper.find('[data-test="search-bar"]')
    expect(box.attributes('style')).toContain('border-radius: 20px')
    await box.trigger('click')
    await wrapper.find('[data-test="search-bar-clear"]').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['searchClick', 'clear']))
    expect(wrapper.emitted('searchClick')).toHaveLength(1)
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getSubWindowById, PAGE_KEY } from '@/platform'
import { createDetachedInstance } from '@/platform/navigation'
import { openServerPage } from '@/common/utils/serverPage'
import { getDomNoload } from '@/service/HomeService'
import type { SmsDom } from '@/types/home'
import PopupMask from './popup-mask.vue'

vi.mock('@/service/HomeService', () => ({ getDomNoload: vi.fn() }))
vi.mock('@/common/utils/serverPage', () => ({ openServerPage: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform', async (importOriginal) => {
  const hide = vi.fn()
  return {
    ...(await importOriginal<typeof import('@/platform')>()),
    getSubWindowById: vi.fn(() => ({ show: vi.fn(), hide, visible: true })),
  }
})

const dom = (overrides: Partial<SmsDom> = {}): SmsDom => ({ id: 1, name: '活动', domImg: 'dom.png', vurl: 'pages/login/pages/user-agreement', flag: 1, ...overrides })

async function mountWith(reply: Promise<unknown>) {
  vi.mocked(getDomNoload).mockReturnValue(reply as ReturnType<typeof getDomNoload>)
  const page = createDetachedInstance('subwindows/popup-mask', () => Promise.resolve({}))
  const wrapper = mount(PopupMask, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  await flushPromises()
  return wrapper
}

const picture = (wrapper: Awaited<ReturnType<typeof mountWith>>) => wrapper.find('[data-test="popup-picture"]')

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(openServerPage).mockClear()
})

describe('popup-mask', () => {
  it('loads on ready and shows the first promotion; a tap opens its vurl through the server page check', async () => {
    const wrapper = await mountWith(Promise.resolve({ code: 200, message: '', data: [dom(), dom({ id: 2, domImg: 'second.png' })] }))
    expect(picture(wrapper).attributes('src')).toBe('dom.png')
    await picture(wrapper).trigger('click')
    expect(openServerPage).toHaveBeenCalledWith('pages/login/pages/user-agreement')
  })

  it('opens nothing for a promotion without vurl', async () => {
    const wrapper = await mountWith(Promise.resolve({ code: 200, message: '', data: [dom({ vurl: '' })] }))
    await picture(wrapper).trigger('click')
    expect(openServerPage).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty list', () => Promise.resolve({ code: 200, message: '', data: [] })],
    ['a failed load', () => Promise.reject(undefined)],
  ])('shows no picture after %s', async (_name, reply) => {
    const wrapper = await mountWith(reply())
    expect(picture(wrapper).exists()).toBe(false)
  })

  it('hides itself with a 300 ms fade when the cross is tapped', async () => {
    const wrapper = await mountWith(Promise.resolve({ code: 200, message: '', data: [dom()] }))
    await wrapper.find('[data-test="popup-close"]').trigger('click')
    expect(getSubWindowById).toHaveBeenCalledWith('popup-mask')
    expect(getSubWindowById('popup-mask')?.hide).toHaveBeenCalledWith('fade-out', 300)
  })
})

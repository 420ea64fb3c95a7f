/*
 * Drives the tabbed list control together with the real useTabbedList composable, replacing only
 * the page requests. A small host component starts the list and supplies the row and empty slots,
 * while each test queues the replies per tab and reads back which pages were asked for. Because
 * replies arrive as promises, the tests flush them before looking at the DOM.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useTabbedList, type TabPage } from '@/common/composables/useTabbedList'
import HiTabbedList from './hi-tabbed-list.vue'

const TITLES = ['全部', '待处理'] as const

/** The control over lists whose pages the test hands out: `pages[tab]` is a queue of replies. */
function mountLists(pages: Record<string, TabPage<string>[]>) {
  // Each request is noted as tab title plus page number, so page 2 of the first tab reads "全部2".
  const asked: string[] = []
  const Host = defineComponent({
    setup() {
      const list = useTabbedList<string, string>({
        tabs: TITLES,
        fetch: (tab, pageNum) => {
          asked.push(`${tab}${pageNum}`)
          const next = pages[tab]?.shift()
          // A tab whose queue has run out rejects, which is how a test gets a failed page.
          return next ? Promise.resolve(next) : Promise.reject()
        },
      })
      void list.start()
      return () =>
        h(HiTabbedList<string>, { list, titles: TITLES }, {
          default: ({ row }: { row: string }) => h('p', { class: 'row' }, row),
          empty: () => h('p', { class: 'empty' }, '暂无'),
        })
    },
  })
  // The host is attached to the real document body, so each test unmounts it at the end to leave
  // nothing for the next one.
  return { wrapper: mount(Host, { attachTo: document.body }), asked }
}

const pane = (wrapper: ReturnType<typeof mountLists>['wrapper'], index: number) => wrapper.find(`[data-test="pane-${index}"]`)

describe('HiTabbedList', () => {
  it('shows the rows of each tab under its title, with the footer text, and loads a tab when it is tapped', async () => {
    const { wrapper, asked } = mountLists({
      全部: [{ list: ['甲', '乙'], total: 5, pageNum: 1 }],
      待处理: [{ list: [], total: 0, pageNum: 1 }],
    })
    await flushPromises()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual([...TITLES])
    expect(pane(wrapper, 0).findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    // Two of five rows are loaded, so the footer still offers more.
    expect(pane(wrapper, 0).find('[data-test="pane-footer"]').text()).toBe('加载更多...')
    await wrapper.findAll('.van-tab')[1]?.trigger('click')
    await flushPromises()
    // The second tab is requested only after its tap, not at start.
    expect(asked).toEqual(['全部1', '待处理1'])
    expect(pane(wrapper, 1).find('.empty').text()).toBe('暂无')
    expect(pane(wrapper, 1).find('[data-test="pane-footer"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('asks for the next page when the footer is tapped after a failed page', async () => {
    // Only page 1 is queued out of a total of 3 rows, so the first footer tap asks for page 2 and
    // fails. The second tap must ask for page 2 again rather than move on to page 3.
    const { wrapper, asked } = mountLists({ 全部: [{ list: ['甲'], total: 3, pageNum: 1 }] })
    await flushPromises()
    await pane(wrapper, 0).find('[data-test="pane-footer"]').trigger('click')
    await flushPromises()
    await pane(wrapper, 0).find('[data-test="pane-footer"]').trigger('click')
    await nextTick()
    expect(asked).toEqual(['全部1', '全部2', '全部2'])
    wrapper.unmount()
  })
})

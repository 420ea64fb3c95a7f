/*
 * Opens the category page with the product service mocked and reads what it renders through
 * data-test attributes. A test sets the mock's answer before calling openPage, because opening the
 * page already sends the first request. The page is kept in the shared `opened`, which `texts`
 * reads and afterEach closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { productCategoryListNoload } from '@/service/ProductService'
import type { ResponseEnvelope } from '@/types/envelope'
import type { ProductCategory } from '@/types/product'
import { getCurrentPages } from '@/platform/navigation'
import { openPage, settle, type OpenedPage } from '../test-shell'
import Category from './index.vue'

vi.mock('@/service/ProductService', () => ({ productCategoryListNoload: vi.fn() }))

/**
 * The alias is the name plus a dot, so an assertion can tell which field was rendered: "坚果·" in
 * the top list, "坚果" as the heading.
 */
const category = (id: number | string, parentId: number | string, name: string): ProductCategory => ({
  id,
  parentId,
  navStatus: 0,
  alias: `${name}·`,
  name,
  icon: '',
})
const reply = (data: ProductCategory[]): ResponseEnvelope<ProductCategory[]> => ({ code: 200, message: '', data })

let opened: OpenedPage
const texts = (test: string) => opened.wrapper.findAll(`[data-test="${test}"]`).map((n) => n.text())

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(productCategoryListNoload).mockReset()
})

afterEach(() => opened.close())

describe('category tab', () => {
  it('shows category 1 first, ids as numbers or digits alike, and never an orphan child', async () => {
    // Category 1 comes second in the reply, so its being shown first proves a choice by id, not by
    // position. Its id and its child's parentId are strings while other ids are numbers, and 99
    // names a parent 7 that is not in the list.
    vi.mocked(productCategoryListNoload).mockResolvedValue(
      reply([category(2, 0, '饼干'), category('1', '0', '坚果'), category(11, '1', '瓜子'), category(21, 2, '曲奇'), category(99, 7, '孤儿')]),
    )
    opened = await openPage('/pages/category/index', Category)
    expect(texts('category-top')).toEqual(['饼干·', '坚果·'])
    expect(texts('category-heading')).toEqual(['坚果'])
    expect(texts('category-child')).toEqual(['瓜子'])
    await opened.wrapper.findAll('[data-test="category-top"]')[0]?.trigger('click')
    expect(texts('category-heading')).toEqual(['饼干'])
    expect(texts('category-child')).toEqual(['曲奇'])
  })

  it('shows nothing on the right when there is no category 1', async () => {
    vi.mocked(productCategoryListNoload).mockResolvedValue(reply([category(2, 0, '饼干'), category(21, 2, '曲奇')]))
    opened = await openPage('/pages/category/index', Category)
    expect(texts('category-top')).toEqual(['饼干·'])
    expect(texts('category-heading')).toEqual([])
    expect(texts('category-child')).toEqual([])
  })

  // The answers are functions, so the rejected promise is created when the page calls the service;
  // built in the table, it would count as an unhandled rejection.
  it.each([
    ['a rejection without a value', () => Promise.reject()],
    ['a reply without data', () => Promise.resolve({ code: 200, message: '' } as ResponseEnvelope<ProductCategory[]>)],
  ])('stays empty and usable after %s', async (_case, answer) => {
    vi.mocked(productCategoryListNoload).mockImplementation(answer)
    opened = await openPage('/pages/category/index', Category)
    expect(texts('category-top')).toEqual([])
  })

  it('asks again when shown after a failed load, and only then', async () => {
    vi.mocked(productCategoryListNoload).mockRejectedValueOnce(undefined).mockResolvedValue(reply([category(1, 0, '坚果')]))
    opened = await openPage('/pages/category/index', Category)
    const show = async () => {
      getCurrentPages()[0]?.ctx.emit('show')
      await settle()
    }
    await show()
    expect(texts('category-top')).toEqual(['坚果·'])
    // This second show must add no request: one on opening (failed) plus one on the first show
    // makes 2.
    await show()
    expect(productCategoryListNoload).toHaveBeenCalledTimes(2)
  })
})

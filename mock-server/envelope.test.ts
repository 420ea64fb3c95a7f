// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok, pageOf } from './envelope'

/**
 * Checks the reply envelopes and the paging helper against exact values, using five rows so that a
 * page size of two leaves a short last page.
 */
const ROWS = [1, 2, 3, 4, 5]

describe('envelope', () => {
  it('wraps success and refusal', () => {
    expect(ok([1])).toMatchObject({ code: 200, data: [1] })
    expect(fail('库存不足')).toEqual({ code: 500, message: '库存不足', data: null })
    expect(fail('请先登录', 401)).toEqual({ code: 401, message: '请先登录', data: null })
  })

  // Page 0 is raised to 1, so it returns the first two rows.
  it.each([
    [1, 2, [1, 2]],
    [3, 2, [5]],
    [4, 2, []],
    [0, 2, [1, 2]],
  ])('page %j of size %j holds %j and the full total', (pageNum, pageSize, list) => {
    expect(pageOf(ROWS, Number(pageNum), Number(pageSize))).toMatchObject({ list, total: 5 })
  })
})

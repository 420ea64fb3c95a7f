/*
 * Checks which income rows appear for a page kind and a set of figures: kinds 0 and 1 list their
 * full set, while kind 2 filters by value.
 */
import { describe, expect, it } from 'vitest'
import { figureRows } from './profit-rows'

describe('figureRows', () => {
  it('lists the commission and management rows in order, empty figures included', () => {
    expect(figureRows(0, { wait: '1.00', today: '' }).map((r) => [r.label, r.value])).toEqual([
      ['待结算', '1.00'],
      ['已结算', undefined],
      ['今日获得', ''],
      ['本月累计', undefined],
      ['累计一级佣金', undefined],
      ['累计二级佣金', undefined],
    ])
    expect(figureRows(1, { thired: '3' }).map((r) => r.label)).toEqual(['待结算', '已结算', '今日获得', '本月累计', '累计直属奖金', '累计同级奖金', '累计间接奖金'])
  })

  // The number 0 drops its row but the texts '0' and '0.00' keep theirs, so the first case loses
  // only 已结算.
  it.each([
    [{ suePrice: 0, daPrice: '0', yePrice: '5.00' }, ['今日获得', '本月累计']],
    [{ suePrice: '', daPrice: null as unknown as string, yePrice: undefined }, []],
    [{ suePrice: '12.50', daPrice: 1, yePrice: '0.00' }, ['已结算', '今日获得', '本月累计']],
  ])('shows a stage row only for a present figure other than 0 and "" (%o)', (figures, labels) => {
    expect(figureRows(2, figures).map((r) => r.label)).toEqual(labels)
  })
})

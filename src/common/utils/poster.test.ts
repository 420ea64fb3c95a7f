/*
 * Checks the list of drawing items `cdspd` builds from a share record: how long texts are cut,
 * where items are placed, their order, and how a band paints itself. Each case builds a record
 * with `makeShare`, overriding just the field it is about, and looks items up by id.
 */
import { describe, expect, it, vi } from 'vitest'
import { cdspd, type PosterItem, type ProductShareRecord } from './poster'

const makeShare = (overrides: Partial<ProductShareRecord> = {}): ProductShareRecord => ({
  name: '坚果礼盒',
  pic: 'https://cdn.example/p.jpg',
  price: '59.9',
  originalPrice: '88',
  icon: 'https://cdn.example/a.png',
  nickname: '小王',
  codeText: 'https://invite.example/verify/test?type=4',
  ...overrides,
})

const item = (items: PosterItem[], id: string) => items.find((i) => i.id === id)

describe('cdspd', () => {
  it.each([
    ['15 characters stay whole', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['16 characters get "..."', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六...'],
    ['17 characters: the first 16 and "..."', '一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六...'],
  ])('name: %s', (_case, name, drawn) => {
    const record = makeShare({ name })
    const items = cdspd(record)
    expect(item(items, 'ly4-1')).toMatchObject({ type: 'text', text: drawn })
    // `cdspd` cuts the name on a copy, so the caller's record must still hold the full text.
    expect(record.name).toBe(name)
  })

  it.each([
    ['小王', '小王'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
  ])('nickname %s is drawn as %s', (nickname, drawn) => {
    // Limit and kept length are both 10 here, so 11 characters become the first 10 and "...".
    expect(item(cdspd(makeShare({ nickname })), 'ly5-2')).toMatchObject({ text: drawn })
  })

  it('lays the items out in drawing order with the list price after the price text', () => {
    const items = cdspd(makeShare({ price: '59.9' }))
    // Order matters as much as content: each band has to come before the texts and pictures that
    // lie on it, or it would cover them.
    expect(items.map((i) => i.id)).toEqual(['ly1', 'ly2', 'ly3', 'ly3-1', 'ly3-2', 'ly3-3', 'ly4-1', 'ly4-2', 'ly5', 'ly5-1', 'ly5-2', 'ly5-3'])
    // The list price moves with the length of the price text: "59.9" has four characters, so it
    // starts at 21.602 + 80.325 = 101.927.
    expect(item(items, 'ly3-3')).toMatchObject({ text: '88', dx: 21.602 + 20.08125 * 4, dy: 450.432, lineThrough: { style: '#ffffff' } })
    expect(item(items, 'ly3-2')).toMatchObject({ text: '59.9', fontWeight: 'bold', size: 32.13 })
    // The radius is half of the avatar's 51.408 side, and the centre is relative to the picture,
    // not the poster.
    expect(item(items, 'ly5-1')).toMatchObject({ url: 'https://cdn.example/a.png', circleSet: { x: 25.704, y: 25.704, r: 25.704 } })
    expect(item(items, 'ly5-3')).toMatchObject({ type: 'qrcode', text: 'https://invite.example/verify/test?type=4', size: 75 })
  })

  it('fills a band in its colour through its routine', () => {
    const band = item(cdspd(makeShare()), 'ly3')
    const ctx = { fillStyle: '' as unknown, fillRect: vi.fn() }
    // Narrows the union for TypeScript, since `setDraw` exists on custom items alone, and fails
    // clearly if the band is gone.
    if (band?.type !== 'custom') throw new Error('no band')
    band.setDraw(ctx)
    expect(ctx.fillStyle).toBe('#fe4d32')
    expect(ctx.fillRect).toHaveBeenCalledWith(0, 416.16, 375, 42.84)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer } from './routes/testClient'

/**
 * Requests pictures with good and bad queries, expecting an SVG for the former and a real HTTP
 * 400, not an envelope code, for the latter.
 */
const server = useMockServer()
const picture = (query: string) => server.app.inject({ method: 'GET', url: `/__pic/nuts.svg${query}` })

describe('GET /__pic/:file', () => {
  it.each([
    ['no query', ''],
    ['a label and a shape', '?text=%E5%9D%9A%E6%9E%9C&shape=banner'],
    ['a label that names a prototype field', '?text=__proto__'],
  ])('draws a picture for %s', async (_case, query) => {
    const res = await picture(query)

    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })

  // Inherited names such as constructor must fail because only own keys of the shape table count;
  // a repeated parameter arrives as an array, not a string.
  it.each([
    ['a shape named __proto__', '?shape=__proto__'],
    ['a shape named constructor', '?shape=constructor'],
    ['an unknown shape', '?shape=huge'],
    ['the label given twice', '?text=a&text=b'],
    ['the shape given twice', '?shape=tile&shape=tall'],
  ])('answers 400 for %s', async (_case, query) => {
    expect((await picture(query)).statusCode).toBe(400)
  })
})

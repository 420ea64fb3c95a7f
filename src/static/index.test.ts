/*
 * Compares addresses that staticUrl returns with one another, because the real URL of a picture
 * depends on the bundler. Two reference addresses, placeholder and head, are resolved once and
 * shared by the cases.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from './index'

describe('staticUrl', () => {
  const placeholder = staticUrl('/static/placeholder.svg')
  const head = staticUrl('/static/images/head.svg')

  it.each([
    ['a picture drawn under another extension', '/static/images/head.png', head],
    ['without the leading slash', 'static/images/head.png', head],
    ['a relative path', '../../static/images/head.png', head],
  ])('finds %s', (_case, path, url) => {
    expect(staticUrl(path)).toBe(url)
  })

  it('finds a name that shares a drawing', () => {
    // The extension is dropped before the alias lookup, so images/cartactive@3x leads to
    // tabbar/cart-active.svg.
    expect(staticUrl('/static/images/cartactive@3x.png')).toBe(staticUrl('/static/tabbar/cart-active.svg'))
  })

  it('gives the placeholder for an app picture not drawn yet', () => {
    expect(placeholder).not.toBe('/static/placeholder.svg')
    expect(staticUrl('/static/images/nothing-here.png')).toBe(placeholder)
    // Without this, the head cases would also pass if every lookup fell back to the placeholder.
    expect(head).not.toBe(placeholder)
  })

  it.each(['https://cdn.example/a.png', 'blob:xyz', 'data:image/png;base64,AA', ''])('leaves %s unchanged', (address) => {
    expect(staticUrl(address)).toBe(address)
  })
})

/*
 * Checks that picture addresses become low-priority preload links in the document head, without
 * repeats within the page's life.
 */
import { describe, expect, it } from 'vitest'
import { preloadPictures } from './pictures'

const hinted = () => Array.from(document.head.querySelectorAll('link[rel="preload"][as="image"][fetchpriority="low"]')).map((l) => l.getAttribute('href'))

describe('preloadPictures', () => {
  it('asks for each picture address once, at low priority, and skips empty and inline ones', () => {
    preloadPictures(['https://cdn.example/a.png', '', null, undefined, 'data:image/png;base64,AAAA', 'https://cdn.example/b.png'])
    // The first address was hinted by the previous call; the module remembers it between calls, so
    // only c.png is added.
    preloadPictures(['https://cdn.example/a.png', 'https://cdn.example/c.png'])
    expect(hinted()).toEqual(['https://cdn.example/a.png', 'https://cdn.example/b.png', 'https://cdn.example/c.png'])
  })
})

/*
 * Pins down which settings chatAddress accepts for the chat frame: http and https addresses come
 * back trimmed, other schemes and text that does not parse come back empty, and an unset value
 * gives the default page.
 */
import { describe, expect, it } from 'vitest'
import { chatAddress } from './customerService'

describe('chatAddress', () => {
  it.each([
    ['https://chat.example.com/Web/im.aspx?_=t&accountid=42', 'https://chat.example.com/Web/im.aspx?_=t&accountid=42'],
    ['  http://127.0.0.1:9000/Web/im.aspx?_=t&accountid=7 ', 'http://127.0.0.1:9000/Web/im.aspx?_=t&accountid=7'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['not an address', ''],
  ])('frames %s as %s', (setting, expected) => {
    expect(chatAddress(setting)).toBe(expected)
  })

  it('falls back to the chat page with its path and query when nothing is set', () => {
    // The URL constructor throws on an empty string, so a rejected default fails here already.
    const url = new URL(chatAddress(undefined))
    expect(url.pathname).toBe('/Web/im.aspx')
    expect(url.searchParams.get('_')).toBe('t')
    expect(url.searchParams.get('accountid')).not.toBe('')
  })
})

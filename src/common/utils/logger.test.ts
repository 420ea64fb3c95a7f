import { describe, expect, it, vi } from 'vitest'
import { createLogger, redact, redactText } from './logger'
import { withLoggerLines } from '../../../scripts/logger-line-plugin'

describe('createLogger', () => {
  it.each(['log', 'info', 'error'] as const)('writes %s lines with the value and " at <source>:<line>"', (level) => {
    const write = vi.spyOn(console, level).mockImplementation(() => {})
    const logger = createLogger('App')

    logger[level]('App Show', 3)

    expect(write).toHaveBeenCalledOnce()
    const [text, count, place] = write.mock.calls[0]
    expect([text, count]).toEqual(['App Show', 3])
    expect(place).toMatch(/^ at App:\d+$/)
  })

  it('names the caller\'s line, not the logger\'s own', () => {
    const write = vi.spyOn(console, 'log').mockImplementation(() => {})
    const here = Number(new Error().stack?.split('\n')[1]?.match(/:(\d+):\d+\)?$/)?.[1])

    createLogger('pages/home/index').log('x')

    expect(write.mock.calls[0][1]).toBe(` at pages/home/index:${here + 2}`)
  })

  it('masks a token before it reaches the console', () => {
    const write = vi.spyOn(console, 'error').mockImplementation(() => {})

    createLogger('App').error('login failed', { header: { Authorization: 'Bearerxyz' }, note: 'sent Bearer xyz' })

    expect(JSON.stringify(write.mock.calls)).not.toContain('xyz')
  })
})

describe('redact', () => {
  it.each([
    ['a Bearer text', 'token is Bearerabc123 here', 'token is Bearer [redacted] here'],
    ['a Bearer text with a blank', 'Bearer abc123', 'Bearer [redacted]'],
    ['an Authorization header', { Authorization: 'Bearerabc', accept: 'json' }, { Authorization: '[redacted]', accept: 'json' }],
    ['a record with token', { token: 'abc', expireDate: 5 }, { token: '[redacted]', expireDate: 5 }],
    ['bank card and identity numbers', { userBankId: '6222020200112233', userCardId: '11010119900101123X', bankName: '工商银行' }, { userBankId: '[redacted]', userCardId: '[redacted]', bankName: '工商银行' }],
    ['nested records in arrays', [{ data: { token: 'abc' } }], [{ data: { token: '[redacted]' } }]],
    ['plain values', 42, 42],
    ['nothing', undefined, undefined],
  ])('masks %s', (_case, value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  it('survives a record that contains itself', () => {
    const looped: Record<string, unknown> = { token: 'abc' }
    looped.self = looped

    expect(redact(looped)).toEqual({ token: '[redacted]', self: '[…]' })
  })
})

describe('redactText', () => {
  const TOKEN = '3f9a0c1d2e4b5a6978812233aabbccdd'
  const CARD = '6222020200112233445'
  const IDENTITY = '11010119900101123X'

  it.each([
    ['a reply cut short', `{"code":200,"data":{"token":"${TOKEN}","expireDate":17`],
    ['a reply sent twice', `{"code":200,"data":{"token":"${TOKEN}"}}{"code":200,"data":{"token":"${TOKEN}"}}`],
    ['a reply followed by an HTML comment', `{"data":{"umsMember":{"userBankId":"${CARD}","userCardId":"${IDENTITY}"}}}<!-- cache -->`],
    ['a query', `/sso/getinfo?token=${TOKEN}&x=1`],
    ['bare card and identity numbers', `card ${CARD}, id ${IDENTITY.toLowerCase()}, id ${IDENTITY.slice(0, 17)}5`],
    ['a JSON web token', 'sent eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
  ])('masks every secret in %s', (_case, text) => {
    const masked = redactText(text)

    for (const secret of [TOKEN, CARD, IDENTITY, IDENTITY.toLowerCase(), 'eyJzdWIiOiIxIn0']) expect(masked).not.toContain(secret)
    expect(masked).not.toMatch(/\d{15}/)
  })

  it.each([
    ['a phone number', '13800000001'],
    ['a millisecond time', 'expireDate 1766912400000'],
    ['an order number of 14 digits', '20261228000123'],
    ['a text that mentions tokens', 'token过期'],
  ])('leaves %s alone', (_case, text) => {
    expect(redactText(text)).toBe(text)
  })

  it('masks the same text the same way twice', () => {
    const once = redactText(`{"token":"${TOKEN}"} Bearer${TOKEN}`)

    expect(redactText(once)).toBe(once)
  })

  it('masks card numbers inside logged records, as texts or as numbers', () => {
    expect(redact({ note: `卡号${CARD}`, bank: 6222020200112233, keys: { [IDENTITY]: 1 } })).toEqual({
      note: '卡号[redacted]',
      bank: '[redacted]',
      keys: { '[redacted]': 1 },
    })
  })
})

describe('source lines written by the build', () => {
  it('writes each logging call\'s own line into it', () => {
    const code = ["const logger = createLogger('App')", '', "logger.info('a'); logger.error(e)", 'other.log(1)', '  logger.log(`x`)'].join('\n')

    expect(withLoggerLines(code).split('\n')).toEqual([
      "const logger = createLogger('App')",
      '',
      "logger.at(3).info('a'); logger.at(3).error(e)",
      'other.log(1)',
      '  logger.at(5).log(`x`)',
    ])
  })

  it('a logger at a line names that line whatever the stack says', () => {
    const write = vi.spyOn(console, 'error').mockImplementation(() => {})

    createLogger('pages/home/index').at(42).error('x')

    expect(write.mock.calls[0][1]).toBe(' at pages/home/index:42')
  })
})

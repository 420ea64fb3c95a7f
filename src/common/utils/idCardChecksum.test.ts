import { describe, expect, it } from 'vitest'
import { idCardCheckChar, idCardChecksumOk } from './idCardChecksum'

describe('idCardChecksumOk', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['32010619861003000X', true],
    ['110101199003074477', true],
    ['440524188001010014', true],
    ['110101199003074478', false],
    ['11010519491231002Y', false],
    ['110105194912310021', false],
    ['1101051949123100', false],
    ['1101051949123100211', false],
    ['', false],
  ])('%s: %s', (text, ok) => {
    expect(idCardChecksumOk(text)).toBe(ok)
  })

  it('reads every digit of the number as text, so a check digit of 0 is kept', () => {
    expect(idCardCheckChar('11010119900307007')).toBe('0')
    expect(idCardChecksumOk('110101199003070070')).toBe(true)
  })

  it('answers nothing for a first part that is not 17 digits', () => {
    expect(idCardCheckChar('1101011990030700')).toBe('')
    expect(idCardCheckChar('1101011990030700a')).toBe('')
  })
})

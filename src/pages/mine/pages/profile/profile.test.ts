/*
 * Checks how the profile rows turn stored values into text and how picker text turns back into
 * stored values. Birthdays make the full round trip from date text to UTC milliseconds to the
 * displayed day, while gender and region cover the values that must leave a row empty.
 */
import { describe, expect, it } from 'vitest'
import { birthdayOf, birthdayText, genderText, regionOf, regionText } from './profile'

// the browser tests run the same round trip in UTC+8 and UTC-5
describe('birthday', () => {
  // `Date.UTC` counts months from 0, so January is 0 and October is 9. The 1900 row gives a
  // negative number of milliseconds, which must still count as a birthday.
  it.each([
    ['2000-01-02', Date.UTC(2000, 0, 2), '2000年01月02日'],
    ['1986-10-03', Date.UTC(1986, 9, 3), '1986年10月03日'],
    ['1900-01-01', Date.UTC(1900, 0, 1), '1900年01月01日'],
  ])('keeps %s as midnight UTC and shows it as that day', (dateValue, ms, text) => {
    expect(birthdayOf(dateValue)).toBe(ms)
    expect(birthdayText(birthdayOf(dateValue))).toBe(text)
  })

  // 0 means no birthday here, so 1970-01-01 itself would read as empty. A text made only of digits
  // is taken as milliseconds.
  it.each([
    ['', ''],
    [null, ''],
    [0, ''],
    [Number.NaN, ''],
    [String(Date.UTC(1990, 11, 31)), '1990年12月31日'],
  ])('shows %j as %j', (birthday, expected) => {
    expect(birthdayText(birthday as never)).toBe(expected)
  })

  // The pattern wants hyphens and two-digit months and days, so "2000-1-2" fails although `Date`
  // could parse it.
  it.each(['2000-1-2', '2000/01/02', 'yesterday'])('reads no day from %j', (text) => {
    expect(birthdayOf(text)).toBeNaN()
  })
})

describe('rows', () => {
  // The value is compared before it is converted: `Number(null)` is 0, so converting first would
  // show 男 for a member without a gender.
  it.each([
    [0, '男'],
    [1, '女'],
    ['1', '女'],
    [2, ''],
    ['', ''],
    [null, ''],
  ])('shows gender %j as %j', (gender, expected) => {
    expect(genderText(gender)).toBe(expected)
  })

  // One missing name empties the whole row, so a partial region never shows.
  it.each([
    [{ agentProvince: '浙江省', agentCity: '杭州市', agentArea: '西湖区' }, '浙江省-杭州市-西湖区'],
    [{ agentProvince: '浙江省', agentCity: '杭州市', agentArea: '' }, ''],
    [{ agentProvince: '', agentCity: '', agentArea: '' }, ''],
  ])('shows the region %j as %j', (region, expected) => {
    expect(regionText(region)).toBe(expected)
  })

  it('splits the picker label into the three names', () => {
    expect(regionOf('北京市-北京市-东城区')).toEqual({ agentProvince: '北京市', agentCity: '北京市', agentArea: '东城区' })
  })
})

// The check character of an 18-character mainland identity number (GB 11643): the weighted sum of the
// first 17 digits, modulo 11, picks it from "10X98765432".

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
const SHAPE = /^\d{17}[\dXx]$/

/** The check character the first 17 digits call for, or '' when `first17` is not 17 digits. */
export function idCardCheckChar(first17: string): string {
  if (!/^\d{17}$/.test(first17)) return ''
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0)
  return CHECK_CHARS[sum % 11] ?? ''
}

/** True when `text` is 17 digits followed by the check character they call for ("x" reads as "X"). */
export function idCardChecksumOk(text: string): boolean {
  if (!SHAPE.test(text)) return false
  return idCardCheckChar(text.slice(0, 17)) === text.slice(17).toUpperCase()
}

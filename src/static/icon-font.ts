// The app's icon font, drawn with Vant's icon set: one table by glyph key and code point,
// shared by HiIcons and the title-bar buttons.
interface Glyph {
  /** the key HiIcons takes as `type` */
  key?: string
  /** code point in the icon font, lower-case hex */
  codePoint: string
  /** the Vant icon that draws it */
  icon: string
}

const GLYPHS: readonly Glyph[] = [
  { key: 'wx', codePoint: 'e733', icon: 'wechat' },
  { key: 'phone', codePoint: 'e6b7', icon: 'phone-o' },
  { key: 'pwd', codePoint: 'e62d', icon: 'lock' },
  // title-bar buttons: mine tab settings, one-field input confirm, search
  { codePoint: 'e502', icon: 'setting-o' },
  { codePoint: 'e472', icon: 'success' },
  { codePoint: 'e466', icon: 'search' },
]

// "\ue502" itself, "E502", "U+E502", "0xe502", "\\ue502", "&#xe502;"
const CODE_POINT_TEXT = /^(?:u\+|0x|\\u|&#x)?([0-9a-f]{4,5});?$/i

function codePointOf(text: string): string | undefined {
  const chars = Array.from(text)
  if (chars.length === 1) return chars[0]?.codePointAt(0)?.toString(16)
  return CODE_POINT_TEXT.exec(text.trim())?.[1]?.toLowerCase()
}

/** The Vant icon of a glyph key of HiIcons only; undefined for anything else. */
export function iconForKey(key: string): string | undefined {
  return GLYPHS.find((g) => g.key !== undefined && g.key === key)?.icon
}

/** The Vant icon of a glyph, by key or by code point in any usual spelling; undefined when unknown. */
export function glyphIcon(codePointOrKey: string): string | undefined {
  const byKey = iconForKey(codePointOrKey)
  if (byKey) return byKey
  const codePoint = codePointOf(codePointOrKey)
  return codePoint === undefined ? undefined : GLYPHS.find((g) => g.codePoint === codePoint)?.icon
}

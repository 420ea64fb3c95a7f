// Title-bar glyphs by the icon font's code point, drawn with Vant's icon set.
const GLYPHS: Record<string, string> = {
  '\ue502': 'setting-o',
  '\ue472': 'success',
  '\ue466': 'search',
}

export function glyphOf(text: string): string {
  return GLYPHS[text] ?? 'question-o'
}

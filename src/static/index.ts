// The app's own pictures, looked up by the paths screens write ("/static/images/head.png").
// Pictures are drawn as SVG; a .png/.jpg name finds the SVG of the same name, else the placeholder.
const FILES = import.meta.glob('./**/*.{svg,png,jpg,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

// names that share one drawing
const ALIASES: Record<string, string> = {
  'images/home@3x': 'tabbar/home',
  'images/homeactive@3x': 'tabbar/home-active',
  'images/picture@3x': 'tabbar/category',
  'images/pic-active@3x': 'tabbar/category-active',
  'images/cart@3x': 'tabbar/cart',
  'images/cartactive@3x': 'tabbar/cart-active',
  'images/mine@3x': 'tabbar/mine',
  'images/mineactive@3x': 'tabbar/mine-active',
}

const PLACEHOLDER = 'placeholder'
const STATIC_PATH = /^(?:\.\.?\/)*\/?static\//

function fileOf(name: string): string | undefined {
  return FILES[`./${name}`] ?? FILES[`./${name.replace(/\.\w+$/, '')}.svg`]
}

/** The address of an app picture; addresses outside the app's pictures come back unchanged. */
export function staticUrl(path: string): string {
  if (!STATIC_PATH.test(path)) return path
  const name = path.replace(STATIC_PATH, '')
  const alias = ALIASES[name.replace(/\.\w+$/, '')]
  return fileOf(name) ?? (alias && fileOf(`${alias}.svg`)) ?? FILES[`./${PLACEHOLDER}.svg`] ?? path
}

/** The member picture shown until the member record has arrived. */
export const HEAD_PICTURE = staticUrl('/static/images/head.png')

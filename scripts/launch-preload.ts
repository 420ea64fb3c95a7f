// The page the start page goes on to is known from storage before any of the app has loaded: a
// short script at the top of index.html names its files (the home tab and its promotion window when
// a token is stored, the sign-in page otherwise), so the browser fetches them beside the entry
// instead of a trip after it has run. The start page itself travels in the entry (see main.ts).
import type { Plugin } from 'vite'
import { chunkHolding, HOME_PAGE, PROMOTION_WINDOW, type AssetLike, type ChunkLike } from './first-screen-report.ts'
import { STORAGE_PREFIX } from '../src/platform/storage.ts'

const SIGN_IN_PAGE = /[\\/]src[\\/]pages[\\/]login[\\/]index\.vue$/

export interface PreloadFiles {
  js: string[]
  css: string[]
}

/** The files of `pages` and of their static imports, with their stylesheets, that the entry does not bring along, each once. */
export function filesOf(bundle: Record<string, ChunkLike | AssetLike>, pages: ChunkLike[], entry: ChunkLike, base: string): PreloadFiles {
  const inEntry = new Set([entry.fileName, ...entry.imports, ...(entry.viteMetadata?.importedCss ?? [])])
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (chunk: ChunkLike) => {
    if (inEntry.has(chunk.fileName) || js.has(base + chunk.fileName)) return
    js.add(base + chunk.fileName)
    for (const f of chunk.viteMetadata?.importedCss ?? []) if (!inEntry.has(f)) css.add(base + f)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  pages.forEach(visit)
  return { js: [...js], css: [...css] }
}

/**
 * The script that names the next page's files: the same test of the stored token as the app's
 * sign-in check (an absent, empty or null token is no sign-in). Vite's loader asks for modules and
 * stylesheets with crossorigin, so the preloads must as well.
 */
export function nextPageScript(signedIn: PreloadFiles, signedOut: PreloadFiles): string {
  return `(function(){var r=null,v;try{r=localStorage.getItem(${JSON.stringify(STORAGE_PREFIX + 'token')})}catch(e){}
try{v=JSON.parse(r)}catch(e){v=r}
var f=r!==null&&v!==''&&v!==null&&v!==undefined?${JSON.stringify(signedIn)}:${JSON.stringify(signedOut)};
function add(h,m){var l=document.createElement('link');l.crossOrigin='';if(m)l.rel='modulepreload';else{l.rel='preload';l.as='style'}l.href=h;document.head.appendChild(l)}
f.js.forEach(function(h){add(h,1)});f.css.forEach(function(h){add(h,0)})})()`
}

export function launchPreload(): Plugin {
  let base = '/'
  return {
    name: 'vessaro:launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as Record<string, ChunkLike | AssetLike>
        const chunks = Object.values(bundle).filter((o): o is ChunkLike => o.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) return html
        const signedIn = filesOf(bundle, [chunkHolding(chunks, HOME_PAGE), chunkHolding(chunks, PROMOTION_WINDOW)], entry, base)
        const signedOut = filesOf(bundle, [chunkHolding(chunks, SIGN_IN_PAGE)], entry, base)
        // before the entry and its stylesheet: a script after a stylesheet waits for it
        const title = html.indexOf('</title>')
        if (title < 0) throw new Error('index.html has no title to put the launch script after')
        const at = title + '</title>'.length
        return `${html.slice(0, at)}\n    <script>${nextPageScript(signedIn, signedOut)}</script>${html.slice(at)}`
      },
    },
  }
}

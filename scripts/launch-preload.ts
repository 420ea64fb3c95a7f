// The page the start page goes on to is known from storage before any of the app has loaded: a
// short script at the top of index.html names its files (the home tab and its promotion window when
// a token is stored, the sign-in page otherwise), so the browser fetches them beside the entry
// instead of a trip after it has run. The start page itself travels in the entry (see main.ts).
// The hosts the launch talks to are known from the build's settings as well: the index opens its
// connections to the API server (for the app's requests, which go without credentials) and to the
// picture hosts (the API server's own picture addresses and the object storage) before the entry runs.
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

// the app's fallbacks when a setting is absent (src/common/utils/config.ts)
const DEFAULT_API = 'http://127.0.0.1:8900'
const DEFAULT_OSS = `${DEFAULT_API}/__oss`

/** The origin of an absolute address; none for an address on the app's own host ("/api"). */
function originOf(value: string | undefined, fallback: string): string | undefined {
  try {
    return new URL((value ?? '').trim() || fallback).origin
  } catch {
    return undefined
  }
}

export interface Preconnect {
  href: string
  /** true for the connection of requests without credentials (the app's fetches) */
  anonymous: boolean
}

/** The connections to open early: the API server's for its requests, and each picture host's. */
export function preconnects(env: Record<string, string | undefined>): Preconnect[] {
  const api = originOf(env.VITE_BASE_URL1, DEFAULT_API)
  const pictureHosts = [...new Set([api, originOf(env.VITE_OSS_URL, DEFAULT_OSS)])].filter((o): o is string => o !== undefined)
  return [...(api ? [{ href: api, anonymous: true }] : []), ...pictureHosts.map((href) => ({ href, anonymous: false }))]
}

export const preconnectTags = (links: Preconnect[]): string =>
  links.map((l) => `<link rel="preconnect" href="${l.href}"${l.anonymous ? ' crossorigin' : ''} />`).join('\n    ')

export function launchPreload(): Plugin {
  let base = '/'
  let env: Record<string, string | undefined> = {}
  return {
    name: 'vessaro:launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      env = config.env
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
        return `${html.slice(0, at)}\n    ${preconnectTags(preconnects(env))}\n    <script>${nextPageScript(signedIn, signedOut)}</script>${html.slice(at)}`
      },
    },
  }
}

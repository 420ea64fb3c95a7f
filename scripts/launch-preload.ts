// Every launch opens the start page first: index.html names its chunk and stylesheet, so the
// browser fetches them beside the entry instead of after it has run.
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { chunkHolding, START_PAGE, type AssetLike, type ChunkLike } from './first-screen-report.ts'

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
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const bundle = ctx.bundle as unknown as Record<string, ChunkLike | AssetLike>
        const chunks = Object.values(bundle).filter((o): o is ChunkLike => o.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const start = chunkHolding(chunks, START_PAGE)
        if (!entry || start === entry) return []
        // the entry's own imports are named by Vite already
        // Vite's loader asks for the stylesheet with crossorigin, so the preload must as well
        const js = [start.fileName, ...start.imports].filter((f) => f !== entry.fileName && !entry.imports.includes(f))
        const css = [...(start.viteMetadata?.importedCss ?? [])]
        const tags: HtmlTagDescriptor[] = [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}

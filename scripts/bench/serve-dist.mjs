// The built app's files, served as a production host would: gzip for text, long-lived caching of
// the hashed assets. The bench mounts them on the mock server, so app and API share one origin.
import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

const APP_FILES = /^\/(index\.html|assets\/.+|favicon\.(ico|svg))?$/

/** A handler of node's requests for the app's files; answers false for any other path. */
export function distHandler(dist) {
  const cache = new Map()
  const body = (file, gzip) => {
    const key = `${file}:${gzip}`
    if (!cache.has(key)) cache.set(key, gzip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file))
    return cache.get(key)
  }
  return (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (req.method !== 'GET' || !APP_FILES.test(path)) return false
    const file = normalize(join(dist, path === '/' ? 'index.html' : path))
    if (!file.startsWith(dist + sep) || !existsSync(file)) {
      res.writeHead(404).end()
      return true
    }
    const ext = extname(file)
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (gzip) headers['content-encoding'] = 'gzip'
    res.writeHead(200, headers)
    res.end(body(file, gzip))
    return true
  }
}

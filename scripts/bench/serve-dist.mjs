// A static server of a built app, as a production host would serve it: gzip for text, long-lived
// caching of the hashed assets, index.html for every other path.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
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

/** Serves `dist` on 127.0.0.1:`port`; resolves the listening server. */
export function serveDist(dist, port) {
  const cache = new Map()
  const body = (file, gzip) => {
    const key = `${file}:${gzip}`
    if (!cache.has(key)) cache.set(key, gzip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file))
    return cache.get(key)
  }
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(dist, path))
    if (!file.startsWith(dist + sep) && file !== dist) {
      res.writeHead(403).end()
      return
    }
    const missing = !existsSync(file) || statSync(file).isDirectory()
    // a missing asset is a 404, as on a real host; only page paths fall back to the app
    if (missing && extname(path)) {
      res.writeHead(404).end()
      return
    }
    if (missing) file = join(dist, 'index.html')
    const ext = extname(file)
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (gzip) headers['content-encoding'] = 'gzip'
    res.writeHead(200, headers)
    res.end(body(file, gzip))
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}

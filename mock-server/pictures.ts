// Placeholder pictures drawn on request, so seeded records can point at real images.
import type { FastifyInstance } from 'fastify'
import { publicBase } from './data/members'

/** The address of a picture named `name`, labelled `label` (the name when absent). */
export function pictureUrl(name: string, label?: string): string {
  const query = label ? `?text=${encodeURIComponent(label)}` : ''
  return `${publicBase()}/__pic/${encodeURIComponent(name)}.svg${query}`
}

function hueOf(text: string): number {
  let hash = 0
  for (const ch of text) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return hash % 360
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function drawPicture(name: string, label: string): string {
  const hue = hueOf(name)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="hsl(${hue},60%,80%)"/>
<circle cx="200" cy="170" r="90" fill="hsl(${hue},55%,60%)"/>
<text x="200" y="330" font-size="40" text-anchor="middle" font-family="sans-serif" fill="hsl(${hue},40%,25%)">${escapeXml(label.slice(0, 12))}</text>
</svg>`
}

export function registerPictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string }; Querystring: { text?: string } }>('/__pic/:file', async (request, reply) => {
    const name = request.params.file.replace(/\.svg$/, '')
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(drawPicture(name, request.query.text ?? name))
  })
}

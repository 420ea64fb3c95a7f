// Placeholder pictures drawn on request, so seeded records can point at real images.
import type { FastifyInstance } from 'fastify'
import { publicBase } from './data/members'

/** Picture shapes (width × height) of the places that show them, so they fill their boxes. */
export const SHAPES = {
  square: [400, 400],
  banner: [710, 300],
  tile: [350, 180],
  tall: [500, 800],
  screen: [750, 1334],
} as const

export type Shape = keyof typeof SHAPES

/** The address of a picture named `name`, labelled `label` (the name when absent). */
export function pictureUrl(name: string, label?: string, shape: Shape = 'square'): string {
  const params = new URLSearchParams()
  if (label) params.set('text', label)
  if (shape !== 'square') params.set('shape', shape)
  const query = params.toString()
  return `${publicBase()}/__pic/${encodeURIComponent(name)}.svg${query ? `?${query}` : ''}`
}

function hueOf(text: string): number {
  let hash = 0
  for (const ch of text) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return hash % 360
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function drawPicture(name: string, label: string, shape: Shape = 'square'): string {
  const hue = hueOf(name)
  const [w, h] = SHAPES[shape]
  const r = Math.min(w, h) * 0.22
  const font = Math.min(40, Math.floor((w * 0.9) / Math.max(1, Math.min(label.length, 12))))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="hsl(${hue},60%,80%)"/>
<circle cx="${w / 2}" cy="${h * 0.42}" r="${r}" fill="hsl(${hue},55%,60%)"/>
<text x="${w / 2}" y="${h * 0.42 + r + font * 1.4}" font-size="${font}" text-anchor="middle" font-family="sans-serif" fill="hsl(${hue},40%,25%)">${escapeXml(label.slice(0, 12))}</text>
</svg>`
}

function isShape(value: string): value is Shape {
  return Object.prototype.hasOwnProperty.call(SHAPES, value)
}

/** The picture's label and shape from the query, or the reason it cannot be drawn. */
export function readPictureQuery(query: unknown, name: string): { label: string; shape: Shape } | string {
  const { text, shape } = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>
  if (text !== undefined && typeof text !== 'string') return 'text must be given once'
  if (shape !== undefined && (typeof shape !== 'string' || !isShape(shape))) return `shape must be one of ${Object.keys(SHAPES).join(', ')}`
  return { label: text ?? name, shape: shape ?? 'square' }
}

export function registerPictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/__pic/:file', async (request, reply) => {
    const name = request.params.file.replace(/\.svg$/, '')
    const read = readPictureQuery(request.query, name)
    if (typeof read === 'string') return reply.code(400).send({ error: read })
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(drawPicture(name, read.label, read.shape))
  })
}

// The stand-in customer-service chat page (the chat service's /Web/im.aspx), for the app's web view.
import type { FastifyInstance } from 'fastify'

/**
 * The whole page is this one constant string with its style sheet inline, so showing it takes no
 * second request.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title>
<style>body{margin:0;font-family:sans-serif;background:#f4f5f6;color:#323233}
header{padding:14px;background:#d6b46f;color:#fff;font-size:16px;text-align:center}
.msg{margin:16px;padding:12px;border-radius:8px;background:#fff;font-size:14px;line-height:1.6}</style></head>
<body><header>在线客服</header><div class="msg" id="hello">您好，欢迎咨询 Vessaro 客服，请问有什么可以帮您？</div></body></html>`

export function registerChat(app: FastifyInstance): void {
  // The request is never read, so query parameters change nothing. The charset is named because
  // the page text is Chinese.
  app.get('/__cs/Web/im.aspx', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE))
}

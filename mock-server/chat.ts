// The stand-in customer-service chat page, at the chat service's own address form:
// /Web/im.aspx?_=t&accountid=<the operator's account>. The older /__cs prefix still answers.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export const CHAT_PATH = '/Web/im.aspx'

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

const NO_ACCOUNT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>在线客服</title></head>
<body><p id="no-account">客服地址缺少 _=t 或 accountid</p></body></html>`

type ChatQuery = { _?: string; accountid?: string }

// the chat host opens an operator's chat only for its address form, so the app's setting is checked here too
function chatPage(request: FastifyRequest<{ Querystring: ChatQuery }>, reply: FastifyReply) {
  const known = request.query._ === 't' && Boolean(request.query.accountid)
  return reply.code(known ? 200 : 400).type('text/html; charset=utf-8').send(known ? PAGE : NO_ACCOUNT)
}

export function registerChat(app: FastifyInstance): void {
  app.get<{ Querystring: ChatQuery }>(CHAT_PATH, chatPage)
  app.get<{ Querystring: ChatQuery }>(`/__cs${CHAT_PATH}`, chatPage)
}

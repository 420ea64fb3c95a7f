// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer } from './routes/testClient'

const server = useMockServer()
/**
 * inject passes the request straight to the app's routes, so no port is opened.
 */
const chat = (url: string) => server.app.inject({ method: 'GET', url })

describe('the stand-in chat page', () => {
  // Both paths share one handler, and the two account ids show that the value itself is not
  // compared.
  it.each(['/Web/im.aspx?_=t&accountid=vessaro-service', '/__cs/Web/im.aspx?_=t&accountid=42'])('answers the chat page at %s', async (url) => {
    const res = await chat(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain('id="hello"')
  })

  // An empty accountid is refused just like an absent one.
  it.each([
    ['no query', '/Web/im.aspx'],
    ['no account id', '/Web/im.aspx?_=t&accountid='],
    ['another kind', '/Web/im.aspx?_=x&accountid=vessaro-service'],
  ])('refuses an address with %s', async (_case, url) => {
    const res = await chat(url)
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain('accountid')
  })
})

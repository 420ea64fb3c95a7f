// `npm run mock`: the mock API server on MOCK_PORT (default 8900).
import { buildServer } from './app'

/**
 * Starts the server on the loopback address, exits with code 1 if listening fails, and closes the
 * app before exiting on a signal. An unset, non-numeric or zero port falls back to 8900.
 */
const port = Number(process.env.MOCK_PORT) || 8900
const host = '127.0.0.1'

const app = await buildServer()
try {
  const address = await app.listen({ port, host })
  console.log(`[mock] API server listening at ${address}`)
  console.log(`[mock] SMS codes are printed here and served at ${address}/__mock/sms/<phone>`)
} catch (error) {
  console.error(`[mock] could not listen on ${host}:${port}:`, error instanceof Error ? error.message : error)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

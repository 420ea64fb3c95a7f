// `npm start`: the mock API server and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const mockPort = Number(process.env.MOCK_PORT) || 8900
const appPort = Number(process.env.APP_PORT) || 5173
const mockUrl = `http://127.0.0.1:${mockPort}`

// the app talks to this mock server unless its endpoints were set explicitly
const env = {
  ...process.env,
  MOCK_PORT: String(mockPort),
  APP_PORT: String(appPort),
  VITE_BASE_URL1: process.env.VITE_BASE_URL1 || mockUrl,
  VITE_OSS_URL: process.env.VITE_OSS_URL || `${mockUrl}/__oss`,
  VITE_DNAME_URL: process.env.VITE_DNAME_URL || `${mockUrl}/__invite`,
  // the mock's stand-in chat page answers at the chat host's own path and query
  VITE_CS_URL: process.env.VITE_CS_URL || `${mockUrl}/Web/im.aspx?_=t&accountid=vessaro-service`,
}

// the tools' own launchers, not npx, so a stop signal reaches the servers themselves
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const servers = {
  'mock server': spawn(bin('tsx'), ['mock-server/main.ts'], { env, stdio: 'inherit' }),
  'dev server': spawn(bin('vite'), ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], { env, stdio: 'inherit' }),
}
const children = Object.values(servers)

console.log(`
  Vessaro is starting.
  Open            http://127.0.0.1:${appPort}/  (a phone-sized window works best)
  Mock API server ${mockUrl}
  Sign in with    13800000001 (level 0), 13800000002 (shopkeeper), 13800000003 (shopkeeper, level 2)
  SMS code        printed below by the mock server, or: curl ${mockUrl}/__mock/sms/<phone>
  Stop            Ctrl-C
`)

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
  setTimeout(() => process.exit(code), 2000).unref()
}

for (const [name, child] of Object.entries(servers)) {
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`\n  The ${name} stopped (exit ${code}); stopping the other.`)
      stop(code ?? 1)
    }
  })
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

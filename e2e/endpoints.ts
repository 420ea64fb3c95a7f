// Where the built app sends its requests, mirroring src/common/utils/config.ts: the browser tests
// route these origins to the worker's own mock server.
const MOCK_SERVER = 'http://127.0.0.1:8900'

function originOf(address: string | undefined, fallback: string): string {
  return new URL((address ?? '').trim() || fallback).origin
}

export const APP_API_ORIGIN = originOf(process.env.VITE_BASE_URL1, MOCK_SERVER)

/** The API server, object storage, invitation host and chat page origins of the build. */
export const MOCK_ORIGINS: readonly string[] = [
  ...new Set([
    APP_API_ORIGIN,
    originOf(process.env.VITE_OSS_URL, `${MOCK_SERVER}/__oss`),
    originOf(process.env.VITE_DNAME_URL, `${MOCK_SERVER}/__invite`),
    originOf(process.env.VITE_CS_URL, `${MOCK_SERVER}/Web/im.aspx`),
  ]),
]

export const PREVIEW_PORT = Number(process.env.E2E_APP_PORT) || 4173
export const APP_ORIGIN = `http://127.0.0.1:${PREVIEW_PORT}`

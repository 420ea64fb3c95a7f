// What the app asked of one server path, read from the worker's mock server log, in order.
import type { LoggedRequest, MockControl } from './fixtures'

/** The logged requests to `path` (its query left out of the match). */
export async function requestsTo(mock: MockControl, path: string): Promise<LoggedRequest[]> {
  return (await mock.requests()).filter((r) => r.url.split('?')[0] === path)
}

/** The raw paths and queries the app asked of `path`. */
export async function urlsTo(mock: MockControl, path: string): Promise<string[]> {
  return (await requestsTo(mock, path)).map((r) => r.url)
}

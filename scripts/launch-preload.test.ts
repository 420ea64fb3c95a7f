/*
 * Checks what index.html can start before the entry runs: the files of the page that follows the
 * start page, the script that chooses between the signed-in and signed-out lists, and the early
 * connections. File lists are computed from a small hand-made bundle. The script is generated as
 * text, run against the test document and judged by the links it leaves in the head. Its choice
 * depends on the stored token, so document and storage are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AssetLike, ChunkLike } from './first-screen-report'
import { filesOf, nextPageScript, preconnects } from './launch-preload'

/**
 * `moduleIds` stays empty because the tests hand over the page chunks themselves and none is
 * searched for by module.
 */
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], isEntry = false): ChunkLike => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  moduleIds: [],
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * `checkbox.js` is reached from both `login.js` and `sign-in.js`, and several chunks import the
 * entry back, so repeats and cycles are both covered.
 */
const bundle: Record<string, ChunkLike | AssetLike> = Object.fromEntries(
  [
    chunk('index.js', ['vue.js'], ['index.css'], true),
    chunk('vue.js'),
    chunk('login.js', ['index.js', 'checkbox.js', 'sign-in.js'], ['login.css']),
    chunk('checkbox.js', ['index.js'], ['checkbox.css']),
    chunk('sign-in.js', ['service.js', 'checkbox.js']),
    chunk('service.js'),
    chunk('home.js', ['index.js', 'service.js'], ['home.css', 'index.css']),
  ].map((c) => [c.fileName, c]),
)
const entry = bundle['index.js'] as ChunkLike

describe('the files index.html names for the page after the start page', () => {
  it('are the page and its static imports with their stylesheets, each once, without what the entry brings', () => {
    expect(filesOf(bundle, [bundle['login.js'] as ChunkLike], entry, '/assets/')).toEqual({
      js: ['/assets/login.js', '/assets/checkbox.js', '/assets/sign-in.js', '/assets/service.js'],
      css: ['/assets/login.css', '/assets/checkbox.css'],
    })
  })

  it('name a file two pages share once', () => {
    const pages = [bundle['login.js'] as ChunkLike, bundle['home.js'] as ChunkLike]
    // `home.js` adds only itself: `service.js` already came with the sign-in page, and `index.js`
    // belongs to the entry.
    expect(filesOf(bundle, pages, entry, '/').js).toEqual(['/login.js', '/checkbox.js', '/sign-in.js', '/service.js', '/home.js'])
  })
})

describe('the launch script', () => {
  const signedIn = { js: ['/assets/home.js'], css: ['/assets/home.css'] }
  const signedOut = { js: ['/assets/login.js'], css: [] }
  // `new Function` compiles the generated text, so a syntax error in it fails the test as well.
  const run = () => new Function(nextPageScript(signedIn, signedOut))()
  // Attributes are read raw: null means absent, while an empty string is a bare `crossorigin`.
  const named = () =>
    Array.from(document.head.querySelectorAll('link')).map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('crossorigin'), l.getAttribute('href')])

  afterEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
  })

  // the app's own sign-in check reads the same entry: absent, empty or null is no sign-in
  it.each([
    ['no token', null, 'signed out'],
    ['an empty token', '""', 'signed out'],
    ['a null token', 'null', 'signed out'],
    ['a token', '"Bearerabc"', 'signed in'],
    ['a token stored unencoded', 'Bearerabc', 'signed in'],
  ])('with %s names the files of the %s launch', (_what, stored, expected) => {
    // Null here means no entry at all; passing it to `setItem` would store the text "null", which
    // is a case of its own.
    if (stored !== null) localStorage.setItem('vessaro:token', stored)
    run()
    const links = named().map(([, , , href]) => href)
    expect(links).toEqual(expected === 'signed in' ? ['/assets/home.js', '/assets/home.css'] : ['/assets/login.js'])
  })

  it('asks for modules and stylesheets as the module loader will, with crossorigin', () => {
    localStorage.setItem('vessaro:token', '"Bearerabc"')
    run()
    // A browser reuses a preload only if the later request has the same credentials mode; without
    // `crossorigin` the file could be fetched twice.
    expect(named()).toEqual([
      ['modulepreload', null, '', '/assets/home.js'],
      ['preload', 'style', '', '/assets/home.css'],
    ])
  })

  it('names the sign-in page when the storage cannot be read', () => {
    // `getItem` lives on the prototype, so the spy there also catches calls through
    // `localStorage`.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    expect(run).not.toThrow()
    expect(named().map(([, , , href]) => href)).toEqual(['/assets/login.js'])
  })
})

describe('the connections index.html opens before the entry runs', () => {
  // Browsers keep anonymous and credentialed connections apart, so the API's origin is listed
  // twice. Storage needs just the credentialed one, and on the API's host it adds nothing. Paths
  // are cut to the origin, and a relative API address such as `/api` gives no entry.
  it.each([
    ['the API server and the storage on one host', { VITE_BASE_URL1: 'https://api.example.com/app/', VITE_OSS_URL: 'https://api.example.com/oss' }, [
      { href: 'https://api.example.com', anonymous: true },
      { href: 'https://api.example.com', anonymous: false },
    ]],
    ['the storage on a host of its own', { VITE_BASE_URL1: 'https://api.example.com', VITE_OSS_URL: 'https://bucket.example.com/x' }, [
      { href: 'https://api.example.com', anonymous: true },
      { href: 'https://api.example.com', anonymous: false },
      { href: 'https://bucket.example.com', anonymous: false },
    ]],
    ['no settings: the app\'s fallbacks', {}, [
      { href: 'http://127.0.0.1:8900', anonymous: true },
      { href: 'http://127.0.0.1:8900', anonymous: false },
    ]],
    ['an API on the app\'s own host', { VITE_BASE_URL1: '/api', VITE_OSS_URL: 'https://bucket.example.com' }, [{ href: 'https://bucket.example.com', anonymous: false }]],
  ])('%s', (_, env, expected) => {
    expect(preconnects(env)).toEqual(expected)
  })
})

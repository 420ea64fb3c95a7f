// The bench's one table: each figure beside its target, and what Lighthouse still marks down.
const KB = 1000

/**
 * Times are in milliseconds and scores run from 0 to 1. Each score pair is read as home tab first,
 * sign-in page second. Tap targets are not here: they arrive with each tap result.
 */
const targets = {
  bytes: 80 * KB,
  files: 12,
  // home tab, sign-in page
  performance: [0.99, 0.98],
  accessibility: [1, 1],
  'best-practices': [1, 1],
  lcpMs: 1800,
  tbtMs: 30,
  cls: 0,
  pageBytes: 30 * KB,
}

const mark = (ok) => (ok ? 'ok' : 'MISSED')
/**
 * A missing score prints as NaN. Its comparison with the target is false too, so the row reads
 * MISSED instead of breaking the table.
 */
const score = (s) => (s ?? NaN).toFixed(2)
const ms = (n) => `${Math.round(n)} ms`
const seconds = (n) => `${(n / 1000).toFixed(2)} s`

// "flat": what the session opened and closed leaves no node and no listener behind once collected,
// and the heap grows by 2 MB at most
const FLAT_HEAP_BYTES = 2e6
/**
 * `unit` formats both ends: counts use the rounding default, while the heap row passes `mb`.
 */
const growth = (start, end, unit = (n) => String(Math.round(n))) => `${unit(start)} → ${unit(end)}`
const mb = (n) => `${(n / 1e6).toFixed(1)} MB`
const kb = (n) => `${(n / KB).toFixed(1)} KB`

/**
 * Each row needs a string for every cell of `head`, since widths are read by the head's columns
 * and a missing cell would throw on `length`.
 */
function printRows(head, rows) {
  const table = [head, ...rows]
  const widths = head.map((_, i) => Math.max(...table.map((r) => r[i].length)))
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  console.log(line(head))
  // The two extra dashes cover the spaces `line` puts around a cell, so a 7-wide column gets 9.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const r of rows) console.log(line(r))
}

export function printTable({ runs, firstScreen, home, signIn }) {
  // A row is name, target, home value, sign-in value and verdict. The verdict stays a boolean
  // until printing.
  const rows = [
    ['JS+CSS before home paint, gzip', `≤ ${targets.bytes / KB} KB`, `${(firstScreen.gzipBytes / KB).toFixed(1)} KB`, '', firstScreen.gzipBytes <= targets.bytes],
    ['files before home paint', `≤ ${targets.files}`, String(firstScreen.files.length), '', firstScreen.files.length <= targets.files],
  ]
  for (const category of ['performance', 'accessibility', 'best-practices']) {
    const [h, s] = targets[category]
    // Equal targets print once, as in "≥ 1.00"; performance differs by page and prints "≥ 0.99 /
    // 0.98".
    const target = h === s ? `≥ ${h.toFixed(2)}` : `≥ ${h.toFixed(2)} / ${s.toFixed(2)}`
    // The raw scores are compared, not the printed ones: a home performance of 0.987 would show as
    // 0.99 and still miss.
    rows.push([`Lighthouse ${category}`, target, score(home.scores[category]), score(signIn.scores[category]), home.scores[category] >= h && signIn.scores[category] >= s])
  }
  // LCP is judged on the home tab alone, TBT on both pages. CLS takes every run instead of a
  // median, so a single shifting run misses, even one of 0.0004 that prints as 0.000.
  rows.push(
    ['LCP', `≤ ${seconds(targets.lcpMs)} (home)`, seconds(home.lcpMs), seconds(signIn.lcpMs), home.lcpMs <= targets.lcpMs],
    ['TBT', `≤ ${ms(targets.tbtMs)}`, ms(home.tbtMs), ms(signIn.tbtMs), home.tbtMs <= targets.tbtMs && signIn.tbtMs <= targets.tbtMs],
    ['CLS, every run', '0', home.clsEachRun.map((c) => c.toFixed(3)).join(' '), signIn.clsEachRun.map((c) => c.toFixed(3)).join(' '), [...home.clsEachRun, ...signIn.clsEachRun].every((c) => c <= targets.cls)],
    ['FCP', '', seconds(home.fcpMs), seconds(signIn.fcpMs), true],
    ['first product card, unthrottled', '', ms(firstScreen.firstCardMs), '', true],
  )
  console.log(`\nFirst screens, app and API on hosts of their own: Lighthouse 12 mobile, median of ${runs}; bytes from the last of ${runs} unthrottled loads (1 KB = 1000 bytes)\n`)
  // An empty target leaves the verdict blank, so the `true` given by the FCP and first card rows
  // never prints as ok.
  printRows(['measure', 'target', 'home tab', 'sign-in', ''], rows.map(([name, target, a, b, ok]) => [name, target, a, b, target ? mark(ok) : '']))
  console.log('\nfiles before the home tab first paints:')
  for (const f of firstScreen.files) console.log(`  ${(f.gzip / KB).toFixed(1).padStart(6)} KB  ${f.file}`)
  for (const [name, result] of [['home tab', home], ['sign-in', signIn]]) {
    // Categories with no failing audit are dropped, and a page with none left prints no audit
    // line.
    const marked = Object.entries(result.failing).filter(([, ids]) => ids.length > 0)
    if (marked.length > 0) console.log(`\n${name}, audits below full marks: ${marked.map(([c, ids]) => `${c}: ${ids.join(', ')}`).join('; ')}`)
    if (result.lcpElement) console.log(`${name}, largest paint: ${result.lcpElement}`)
  }
  console.log(`\nfirst product card per run: ${firstScreen.firstCardMsEachRun.join(', ')} ms`)
}

/** Every page's bytes at opening, the tap-to-content times and the long session, each beside its target. */
export function printPages({ runs, pages, taps, cycles }) {
  // The copy keeps the caller's array in its own order, as `sort` works in place.
  const sorted = [...pages].sort((a, b) => b.gzipBytes - a.gzipBytes)
  // With an even count this takes the upper of the two middle values: of 4 pages, the third
  // smallest. No pages give 0.
  const middle = sorted.map((p) => p.gzipBytes).sort((a, b) => a - b)[Math.floor(sorted.length / 2)] ?? 0
  console.log(`\nBytes a page fetches when it opens, beyond the entry and its static imports (gzip, JS+CSS, from the build; ${sorted.length} pages, median ${kb(middle)})\n`)
  // A page must be within its bytes and bring no other page's chunk. A 12 KB page that pulls in
  // the home tab reads "MISSED (brings pages/home/index)".
  printRows(
    ['page', 'target', 'bytes', 'files', ''],
    sorted.map((p) => [p.page, `≤ ${kb(targets.pageBytes)}`, kb(p.gzipBytes), String(p.files.length), mark(p.gzipBytes <= targets.pageBytes && p.otherPages.length === 0) + (p.otherPages.length ? ` (brings ${p.otherPages.join(', ')})` : '')]),
  )
  console.log(`\nTap to the opened page's content (first server data drawn), 4× CPU, 150 ms round trip, 1.6 Mbps, code not cached; median of ${runs}\n`)
  printRows(
    ['page', 'target', 'median', 'each run', ''],
    taps.map((t) => [t.name, `≤ ${seconds(t.target)}`, seconds(t.ms), t.eachRun.map((n) => `${n} ms`).join(', '), mark(t.ms <= t.target)]),
  )
  const { start, end, rounds } = cycles
  console.log(`\nLong session: ${rounds} openings and closings each of the product page, the cashier and the order detail, after 5 rounds of warm-up\n`)
  // Shrinking passes in each row. The heap may go from 10.0 to 11.9 MB but not to 12.1, while one
  // extra node or listener is already a miss.
  printRows(
    ['measure', 'target', 'start → end', ''],
    [
      ['JS heap', `+${mb(FLAT_HEAP_BYTES)} at most`, growth(start.heapBytes, end.heapBytes, mb), mark(end.heapBytes - start.heapBytes <= FLAT_HEAP_BYTES)],
      ['DOM nodes', 'back to the start', growth(start.nodes, end.nodes), mark(end.nodes <= start.nodes)],
      ['listeners', 'back to the start', growth(start.listeners, end.listeners), mark(end.listeners <= start.listeners)],
    ],
  )
}

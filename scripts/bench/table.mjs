// The bench's one table: each figure beside its target, and what Lighthouse still marks down.
const KB = 1000

const targets = {
  bytes: 80 * KB,
  files: 12,
  performance: 0.98,
  accessibility: 1,
  'best-practices': 1,
  lcpMs: 2000,
  tbtMs: 30,
  cls: 0,
}

/**
 * The last column's verdict. Any comparison with NaN is false, so a figure that was never measured
 * shows as MISSED, not ok.
 */
const mark = (ok) => (ok ? 'ok' : 'MISSED')
/**
 * A score is a share of 1. A null or absent one prints as NaN, because toFixed cannot be called on
 * null.
 */
const score = (s) => (s ?? NaN).toFixed(2)
const ms = (n) => `${Math.round(n)} ms`
const seconds = (n) => `${(n / 1000).toFixed(2)} s`

// "flat": a closed page leaves nothing behind once collected; a leak of a page a cycle would grow
// the count many times over, while the engine collects detached nodes at its own pace
const FLAT_SHARE = 0.1
const FLAT_HEAP_BYTES = 1e6
/**
 * Relative limit for counts: from 1000 nodes at the start, up to 1100 at the end passes. A drop
 * passes too.
 */
const flat = (start, end) => end <= start * (1 + FLAT_SHARE)
/**
 * The heap gets an absolute limit instead of a share: 10.0 MB may end at 11.0 MB, whatever the
 * starting size.
 */
const flatHeap = (start, end) => end - start <= FLAT_HEAP_BYTES
const growth = (start, end, unit = (n) => String(Math.round(n))) => `${unit(start)} → ${unit(end)}`
const mb = (n) => `${(n / 1e6).toFixed(1)} MB`

/**
 * Each row is name, target, home figure, sign-in figure and a pass flag. The cells must be
 * strings, since the layout below measures and pads them. Flags compare the raw numbers, so an LCP
 * of 2004 ms prints as 2.00 s and still misses.
 */
export function printTable({ runs, firstScreen, home, signIn, cycles }) {
  const rows = [
    ['JS+CSS before home paint, gzip', `≤ ${targets.bytes / KB} KB`, `${(firstScreen.gzipBytes / KB).toFixed(1)} KB`, '', firstScreen.gzipBytes <= targets.bytes],
    ['files before home paint', `≤ ${targets.files}`, String(firstScreen.files.length), '', firstScreen.files.length <= targets.files],
  ]
  // Both pages must reach the target: 0.99 at home with 0.97 at sign-in misses 0.98.
  for (const category of ['performance', 'accessibility', 'best-practices']) {
    const t = targets[category]
    rows.push([`Lighthouse ${category}`, `≥ ${t.toFixed(2)}`, score(home.scores[category]), score(signIn.scores[category]), home.scores[category] >= t && signIn.scores[category] >= t])
  }
  rows.push(
    ['LCP', `≤ ${seconds(targets.lcpMs)} (home)`, seconds(home.lcpMs), seconds(signIn.lcpMs), home.lcpMs <= targets.lcpMs],
    ['TBT', `≤ ${ms(targets.tbtMs)}`, ms(home.tbtMs), ms(signIn.tbtMs), home.tbtMs <= targets.tbtMs && signIn.tbtMs <= targets.tbtMs],
    ['CLS, every run', '0', home.clsEachRun.map((c) => c.toFixed(3)).join(' '), signIn.clsEachRun.map((c) => c.toFixed(3)).join(' '), [...home.clsEachRun, ...signIn.clsEachRun].every((c) => c <= targets.cls)],
    ['FCP', '', seconds(home.fcpMs), seconds(signIn.fcpMs), true],
    ['first product card, unthrottled', '', ms(firstScreen.firstCardMs), '', true],
  )
  // The page cycles are optional; without them the table simply ends before these rows.
  if (cycles) {
    const { start, end } = cycles
    rows.push(
      [`heap after ${cycles.cycles} pushes and backs`, '+1 MB at most', growth(start.heapBytes, end.heapBytes, mb), '', flatHeap(start.heapBytes, end.heapBytes)],
      [`DOM nodes after ${cycles.cycles} pushes and backs`, 'flat', growth(start.nodes, end.nodes), '', flat(start.nodes, end.nodes)],
      [`listeners after ${cycles.cycles} pushes and backs`, 'flat', growth(start.listeners, end.listeners), '', flat(start.listeners, end.listeners)],
    )
  }
  const head = ['measure', 'target', 'home tab', 'sign-in', '']
  // The flag becomes text only where a target is written, so FCP and the first card, listed for
  // information, get an empty cell instead of an ok.
  const table = [head, ...rows.map(([name, target, a, b, ok]) => [name, target, a, b, target ? mark(ok) : ''])]
  // The header takes part in the widths, so a column is never narrower than its title.
  const widths = head.map((_, i) => Math.max(...table.map((r) => r[i].length)))
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  console.log(`\nFirst screens: Lighthouse 12 mobile, median of ${runs}; bytes from the last of ${runs} unthrottled loads (1 KB = 1000 bytes)\n`)
  console.log(line(head))
  // The two extra dashes cover the space on either side of a cell, which keeps the bars aligned.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const r of table.slice(1)) console.log(line(r))
  console.log('\nfiles before the home tab first paints:')
  for (const f of firstScreen.files) console.log(`  ${(f.gzip / KB).toFixed(1).padStart(6)} KB  ${f.file}`)
  for (const [name, result] of [['home tab', home], ['sign-in', signIn]]) {
    // Failing audits are grouped by category; categories with an empty list are dropped, and a
    // page with none left prints no line.
    const marked = Object.entries(result.failing).filter(([, ids]) => ids.length > 0)
    if (marked.length > 0) console.log(`\n${name}, audits below full marks: ${marked.map(([c, ids]) => `${c}: ${ids.join(', ')}`).join('; ')}`)
    if (result.lcpElement) console.log(`${name}, largest paint: ${result.lcpElement}`)
  }
  console.log(`\nfirst product card per run: ${firstScreen.firstCardMsEachRun.join(', ')} ms`)
}

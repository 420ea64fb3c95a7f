// Pictures a screen is about to draw: their downloads start as soon as their addresses are known,
// beside the drawing of the screen rather than after it. They are asked for at low priority, behind
// the data requests that bring the rest of the screen.
const hinted = new Set<string>()

export function preloadPictures(urls: readonly (string | null | undefined)[]): void {
  // one insertion for all of them
  const links = document.createDocumentFragment()
  for (const url of urls) {
    if (!url || url.startsWith('data:') || hinted.has(url)) continue
    hinted.add(url)
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.setAttribute('fetchpriority', 'low')
    link.href = url
    links.appendChild(link)
  }
  if (links.childNodes.length) document.head.appendChild(links)
}

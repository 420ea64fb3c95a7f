// Rich text from the server, made safe to show: no scripts, no event attributes, no frames or forms,
// and only http, https and data-picture addresses. Links open outside the app.
import DOMPurify from 'dompurify'

const SAFE_ADDRESS = /^https?:/i
const PICTURE_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp);/i
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'poster', 'background']

let purifier: ReturnType<typeof DOMPurify> | undefined

function setUp(): ReturnType<typeof DOMPurify> {
  const instance = DOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = node.getAttribute(name)
      if (value === null) continue
      const address = value.trim()
      const allowed = SAFE_ADDRESS.test(address) || (name === 'src' && node.tagName === 'IMG' && PICTURE_DATA.test(address))
      if (!allowed) node.removeAttribute(name)
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return instance
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  purifier ??= setUp()
  return purifier.sanitize(String(html), {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcset'],
    ADD_ATTR: ['target'],
  })
}

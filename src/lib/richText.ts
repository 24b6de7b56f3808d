import DOMPurify from 'dompurify'

const TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr', 'img', 'a',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col', 'font', 'figure', 'figcaption',
]
// no `class`: server classes would reach the app's own style sheets
const ATTRS = ['href', 'src', 'alt', 'title', 'style', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'face']
const WEB_ADDRESS = /^https?:\/\//i

/** Style properties that format text and pictures; nothing that places, layers or transforms a box. */
const TEXT_STYLE = /^(color|background-color|background|font|font-(family|size|style|weight|variant)|text-align|text-decoration(-(line|color|style|thickness))?|line-height|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?|border-(collapse|spacing)|border-((top|bottom)-(left|right)-)?radius)$/
const PICTURE_STYLE = /^(width|height|max-width)$/
/** The only functions a value may call: colours. `url()`, `expression()`, `image-set()` and the rest fetch or run. */
const COLOUR_FUNCTION = /^(rgba?|hsla?)$/

/**
 * A value's tokens as CSS reads them: strings, hashes, numbers with their units, words, single characters.
 * A sign before a digit starts a new number wherever it does not go on a word: "0 0-900px" holds
 * 0, 0 and -900px, while "auto-5px" is one word and "5px-5px" one number with an odd unit.
 */
const CSS_TOKENS =
  /"[^"]*"?|'[^']*'?|#[\w\-\u0080-\uffff]*|[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?(?:%|(?:--|-?[a-z_\u0080-\uffff])[\w\-\u0080-\uffff]*)?|(?:--|-?[a-z_\u0080-\uffff])[\w\-\u0080-\uffff]*|[\s\S]/gi

function safeValue(name: string, value: string): boolean {
  if (value === '' || /[\\<>{}@!]|\/\*/.test(value)) return false
  if ((value.split('"').length - 1) % 2 || (value.split("'").length - 1) % 2) return false
  // a negative margin pulls the text over what the page draws around it
  if (name.startsWith('margin') && (value.match(CSS_TOKENS) ?? []).some((token) => /^-\.?\d/.test(token))) return false
  const calls = value.split('(')
  return calls.slice(0, -1).every((before) => COLOUR_FUNCTION.test((/([a-z-]*)\s*$/i.exec(before)?.[1] ?? '').toLowerCase()))
}

/** The declarations of a style attribute that only format text (and, on a picture, its size). */
function textStyle(style: string, picture: boolean): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const [, value, priority] = /^([\s\S]*?)\s*(!\s*important)?\s*$/i.exec(declaration.slice(colon + 1).trim())!
    const allowed = TEXT_STYLE.test(name) || (picture && PICTURE_STYLE.test(name))
    if (allowed && safeValue(name, value!)) kept.push(`${name}:${value}${priority ? ' !important' : ''}`)
  }
  return kept.join(';')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href') ?? ''
      if (!WEB_ADDRESS.test(href.trim())) el.removeAttribute('href')
      else {
        // an outside page must not replace the app
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    }
    if (el.tagName === 'IMG') {
      if (!WEB_ADDRESS.test((el.getAttribute('src') ?? '').trim())) el.removeAttribute('src')
      // a picture the content does not name is passed over by a screen reader
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
    }
    if (el.hasAttribute('style')) {
      const style = textStyle(el.getAttribute('style') ?? '', el.tagName === 'IMG')
      if (style) el.setAttribute('style', style)
      else el.removeAttribute('style')
    }
  })
  return purifier
}

/**
 * Server rich text reduced to an allow-list: no scripts, event attributes, frames or classes;
 * links and pictures only http(s):; styles only those that format text and pictures.
 */
export function sanitizeRichText(html: unknown): string {
  if (html === null || html === undefined) return ''
  return instance().sanitize(String(html), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ALLOW_DATA_ATTR: false,
  })
}

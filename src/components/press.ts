import type { Directive, DirectiveBinding } from 'vue'

/**
 * `v-press` on a tappable element that cannot be a `button` without changing
 * how it is drawn: a screen reader hears it as a button (named by its text, or
 * by the directive's value for a picture-only control), Tab reaches it, and
 * Enter or Space press it as a tap does.
 */
export const press: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    name(el, binding)
    el.addEventListener('keydown', pressOwnKey)
  },
  updated(el, binding) {
    name(el, binding)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', pressOwnKey)
  },
}

/** the names `v-press` gave, so that it takes back only its own */
const given = new WeakMap<HTMLElement, string>()

function name(el: HTMLElement, binding: DirectiveBinding<string | undefined>): void {
  const label = binding.value
  if (typeof label === 'string' && label !== '') {
    el.setAttribute('aria-label', label)
    given.set(el, label)
    return
  }
  // without a name of its own the element is named by its content again
  if (given.has(el) && el.getAttribute('aria-label') === given.get(el)) el.removeAttribute('aria-label')
  given.delete(el)
}

function pressOwnKey(e: KeyboardEvent): void {
  // keys meant for a field or control inside the element stay theirs
  if (e.target === e.currentTarget) pressOnKey(e, e.currentTarget as HTMLElement)
}

/** Enter or Space press `el` as a tap does; a key some handler has already taken is left alone. */
function pressOnKey(e: KeyboardEvent, el: HTMLElement): void {
  if (e.defaultPrevented || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return
  e.preventDefault()
  el.click()
}

/** What the kit draws as a tappable control: heard as one of these, with a tap handler but no key handler. */
const PRESSED_ROLES = new Set(['button', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'menuitemradio'])
/** elements that take their keys themselves */
const OWN_KEYS = 'button, a[href], input, select, textarea, summary, [contenteditable]:not([contenteditable="false"])'

function pressKitControl(e: KeyboardEvent): void {
  const el = e.target
  if (!(el instanceof HTMLElement) || !PRESSED_ROLES.has(el.getAttribute('role') ?? '')) return
  if (el.matches(OWN_KEYS) || el.getAttribute('aria-disabled') === 'true') return
  pressOnKey(e, el)
}

const armed = new WeakSet<Document>()

/**
 * Enter and Space press every kit control of the document that is heard as a
 * button, tab, switch, tick box or menu item (picker rows, linked cells, tabs,
 * the tab bar, photo tiles, picker options…), as a tap does. Listens once, at
 * the document, so a handler of the control's own runs first and wins.
 */
export function pressKitControlsOnKey(doc: Document): void {
  if (armed.has(doc)) return
  armed.add(doc)
  doc.addEventListener('keydown', pressKitControl)
}

/**
 * The canvas library has no way to let a wheel go: as it builds one it listens to the
 * window's resize and watches the whole document with a MutationObserver, both for good,
 * and each holds the wheel, its stage and the page around it. `build` runs the library's
 * constructor with those two caught, and answers a `release` that undoes them.
 */
export function build<T>(make: () => T): { made: T; release: () => void } {
  const undo: Array<() => void> = []
  const ownAdd = Object.hasOwn(window, 'addEventListener')
  const ownObserver = Object.hasOwn(window, 'MutationObserver')
  const add = window.addEventListener
  const Observer = window.MutationObserver
  window.addEventListener = function (this: Window, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
    undo.push(() => window.removeEventListener(type, listener, options))
    return add.call(this, type, listener, options)
  } as typeof window.addEventListener
  window.MutationObserver = class extends Observer {
    constructor(callback: MutationCallback) {
      super(callback)
      undo.push(() => this.disconnect())
    }
  }
  try {
    return { made: make(), release: () => undo.splice(0).forEach((run) => run()) }
  } finally {
    restore('addEventListener', add, ownAdd)
    restore('MutationObserver', Observer, ownObserver)
  }
}

/** Puts a global back; one the window only inherited is inherited again. */
function restore(name: 'addEventListener' | 'MutationObserver', value: unknown, own: boolean): void {
  const globals = window as unknown as Record<string, unknown>
  globals[name] = value
  if (!own) delete globals[name]
}

/**
 * The tap the member is making: from the finger going down until its click has
 * been handed out. Work started meanwhile (a field's change on the tap's blur)
 * must not take that tap away from what it taps.
 */

// a finger that goes up without a click (a drag, a long press) ends its tap after this
const NO_CLICK_MS = 500

let down = false
/** the finger of the tap in progress went up: its click may still come, or never */
let released = false
let endTimer: ReturnType<typeof setTimeout> | undefined
const waiting: Array<() => void> = []

function endIn(ms: number): void {
  clearTimeout(endTimer)
  endTimer = setTimeout(end, ms)
}

function end(): void {
  clearTimeout(endTimer)
  endTimer = undefined
  down = false
  released = false
  for (const run of waiting.splice(0)) run()
}

/** Follows the taps made on `target`; installed once with the browser platform. */
export function watchTaps(target: Document = document): void {
  const early = { capture: true, passive: true }
  target.addEventListener('pointerdown', () => {
    // a new tap is not the one whose click was awaited: what waited for that one runs first
    if (released) end()
    clearTimeout(endTimer)
    down = true
  }, early)
  target.addEventListener('pointerup', () => {
    released = down
    endIn(NO_CLICK_MS)
  }, early)
  target.addEventListener('pointercancel', end, early)
  // once the click's own handlers have run
  target.addEventListener('click', () => down && endIn(0), early)
}

export function tapInProgress(): boolean {
  return down
}

/** Runs `run` now, or once the tap in progress has ended. */
export function afterTap(run: () => void): void {
  if (down) waiting.push(run)
  else run()
}

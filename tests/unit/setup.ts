import { afterAll, afterEach, vi } from 'vitest'

// a browser's behaviour where the sanitiser relies on it
if (typeof document !== 'undefined') await import('./support/happy-dom')

afterEach(() => {
  // the stand-in's tests run in node, without a document
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

afterAll(async () => {
  // the kit measures its placeholders up to 300 ms after mounting; let that run before the document goes
  if (typeof document === 'undefined') return
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 400))
})

import { afterEach } from 'vitest'

// a browser's behaviour where the sanitiser relies on it
if (typeof document !== 'undefined') await import('./support/happy-dom')

afterEach(() => {
  // the stand-in's tests run in node, without a document
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

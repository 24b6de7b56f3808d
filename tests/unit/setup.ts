import { afterEach } from 'vitest'

afterEach(() => {
  // the stand-in's tests run in node, without a document
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

import type { Plugin } from 'vite'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const ICON_SHEET = /node_modules\/vant\/es\/icon\/index\.css$/
const FONT_SOURCES = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

/**
 * The kit inlines its whole icon font in the icon style sheet (and names a font
 * host we never reach). As a file of its own it is fetched only when a page first
 * draws a kit icon, and every page's style sheet stays small.
 */
export function iconFontAsFile(root: string): Plugin {
  const fontDir = join(root, 'node_modules/.cache/varnelo')
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_SHEET.test(id.replace(/\\/g, '/').split('?')[0]!)) return null
      const found = FONT_SOURCES.exec(code)
      if (!found) return null
      mkdirSync(fontDir, { recursive: true })
      const file = join(fontDir, 'vant-icon.woff2')
      const font = Buffer.from(found[1]!, 'base64')
      let same = false
      try {
        same = readFileSync(file).equals(font)
      } catch {
        /* not written yet */
      }
      if (!same) writeFileSync(file, font)
      // the sheet sits at node_modules/vant/es/icon/
      return { code: code.replace(found[0], 'src:url("../../../.cache/varnelo/vant-icon.woff2") format("woff2")'), map: null }
    },
  }
}

import type { Plugin } from 'vite'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

// Imperative helpers live in the module of the component they draw.
const FUNCTION_HOMES: Record<string, string> = {
  showToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast', closeToast: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog',
  showImagePreview: 'image-preview', showNotify: 'notify', closeNotify: 'notify',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Adds the style sheet of each kit component a module imports, so a page
 * carries only the styles it draws instead of the whole kit's.
 */
export function vantStyles(root: string): Plugin {
  const importRe = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || !code.includes('vant')) return null
      const sheets = new Set<string>()
      for (const m of code.matchAll(importRe)) {
        for (const part of m[1]!.split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0]!.trim()
          if (!name || name.startsWith('type ')) continue
          const dir = FUNCTION_HOMES[name] ?? kebab(name)
          if (existsSync(join(root, 'node_modules/vant/es', dir, 'style/index.mjs'))) sheets.add(dir)
        }
      }
      if (!sheets.size) return null
      const imports = [...sheets].map((d) => `import 'vant/es/${d}/style/index';`).join('\n')
      return { code: imports + '\n' + code, map: null }
    },
  }
}

import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The page host imports the entry page only once the entry script has run; fetching
 * its chunk (with what it imports and its styles) beside the entry script saves a round.
 */
export function preloadEntryPage(pageFile: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk') as unknown as ChunkLike[]
        const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageFile))
        if (!page) return []
        const entryFiles = new Set(chunks.filter((c) => (c as { isEntry?: boolean }).isEntry).flatMap((c) => [c.fileName, ...c.imports]))
        const scripts: string[] = []
        const sheets = new Set<string>()
        const visit = (fileName: string) => {
          if (entryFiles.has(fileName) || scripts.includes(fileName)) return
          const chunk = bundle[fileName] as unknown as ChunkLike | undefined
          if (!chunk || chunk.type !== 'chunk') return
          scripts.push(fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => sheets.add(css))
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + file }, injectTo: 'head' as const })),
          // fetched early but not waited for: the first paint (the static shell) needs only the entry's sheet
          ...[...sheets].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + file }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

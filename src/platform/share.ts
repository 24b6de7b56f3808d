export interface ShareContent {
  title: string
  /** an app page path, e.g. "/pages/indexPages/shopDetail/shopDetail?id=6&pd_id=1" */
  path: string
  imageUrl?: string
}

/** The host's share action. */
export interface Share {
  /** Offers the content to the host's share sheet; false when there is none or the member did not share. */
  share(content: ShareContent): Promise<boolean>
}

/** The app address of a page path: this app's own address with the path as its page route. */
export function appAddressOf(path: string, base: { origin: string; pathname: string }): string {
  return `${base.origin}${base.pathname}#${path.startsWith('/') ? path : '/' + path}`
}

/** The Web Share API where the browser has one; elsewhere sharing does nothing. */
export const browserShare: Share = {
  async share({ title, path }) {
    const nav = globalThis.navigator as Navigator | undefined
    if (!nav || typeof nav.share !== 'function') return false
    try {
      await nav.share({ title, url: appAddressOf(path, location) })
      return true
    } catch {
      // the member closed the sheet
      return false
    }
  },
}

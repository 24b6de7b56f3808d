/** `/pages/a/b?x=1` → route `pages/a/b` and the decoded query. */
export function parsePageUrl(url: string): { route: string; query: Record<string, string> } {
  const [path, search = ''] = url.split('?', 2) as [string, string?]
  const route = path.replace(/^\/+/, '')
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    // Splits at the first "=" only, so `a=b=c` gives key `a` and value `b=c`; a pair with no "="
    // gets an empty value.
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const raw = eq < 0 ? '' : pair.slice(eq + 1)
    // A repeated key keeps its last value.
    query[safeDecode(key)] = safeDecode(raw)
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    // decodeURIComponent leaves "+" alone, so it is turned into a space first; a real plus arrives
    // as `%2B` and survives.
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // A malformed escape such as a lone `%` throws, and the raw text is kept instead.
    return text
  }
}

/** Builds `/route?k=v` with every value percent-encoded. */
export function buildPageUrl(route: string, query: Record<string, string | number | undefined | null> = {}): string {
  const path = '/' + route.replace(/^\/+/, '')
  // Zero and empty strings stay as pairs.
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export function encodeQuery(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

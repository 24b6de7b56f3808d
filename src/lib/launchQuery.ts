/** The two launch parameters the home page acts on. */
export interface LaunchParams {
  /** a referrer's user id to bind */
  fid: string
  /** a store order to write off */
  oid: string
}

// "fid=7" once the host has decoded the query; "fid%3D7" when the code encoded it twice
const SCENE_PAIR = /^(fid|oid)(?:=|%3[Dd])([^&]+)/

/**
 * `fid` and `oid` of the home's launch query. Referral codes and shared paths
 * carry the pair inside `scene`; a plain parameter wins over the one in `scene`.
 */
export function launchParams(query: Record<string, string | undefined>): LaunchParams {
  const out: LaunchParams = { fid: text(query.fid), oid: text(query.oid) }
  const m = SCENE_PAIR.exec(text(query.scene).trim())
  if (m) {
    const name = m[1] as keyof LaunchParams
    if (out[name] === '') out[name] = m[2]!.trim()
  }
  return out
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

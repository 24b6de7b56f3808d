import { platform } from '@/platform'
import { isFailed, postSettled } from './quov'

export interface ScanPair {
  name: string
  value: string
}

const ENCODED_EQ = '%3D'

/** The text up to the first of the separators, or all of it. */
function upTo(text: string, ...separators: string[]): string {
  let end = text.length
  for (const sep of separators) {
    const at = text.indexOf(sep)
    if (at >= 0 && at < end) end = at
  }
  return text.slice(0, end)
}

/** The text after the first `sep`, or '' when there is none. */
function after(text: string, sep: string): string {
  const at = text.indexOf(sep)
  return at < 0 ? '' : text.slice(at + sep.length)
}

/**
 * Splits a scanned code's page path into the one pair it names: either
 * `?scene=oid%3D25` (the pair URL-encoded inside `scene`) or `?oid=25`.
 * A value stops at the next pair, so `?oid=25&x=1` names 25, not "25&x".
 */
export function parseScanPath(path: string): ScanPair {
  const text = String(path ?? '')
  if (text.includes(ENCODED_EQ)) {
    const before = upTo(text, ENCODED_EQ)
    return {
      name: upTo(after(before, '='), '='),
      value: upTo(after(text, ENCODED_EQ), ENCODED_EQ, '%26', '&'),
    }
  }
  const before = upTo(text, '=')
  return {
    name: upTo(after(before, '?'), '?'),
    value: upTo(after(text, '='), '=', '&'),
  }
}

// One write-off at a time: a second scan or launch while one is asked or posted is ignored.
let writingOff = false

/** The staff's confirmation of a store order's write-off; the server decides whether it is allowed. */
export async function hexiao(oid: string | number): Promise<void> {
  if (writingOff) return
  writingOff = true
  try {
    const { confirm } = await platform.dialogs.modal({
      title: '温馨提示',
      content: '是否确认核销',
      cancelText: '取消操作',
      confirmText: '确认核销',
    })
    if (!confirm) return
    const done = await postSettled('index/order_hx', { oid })
    if (isFailed(done)) return
    platform.dialogs.toast({ title: '核销成功~', icon: 'none' })
  } finally {
    writingOff = false
  }
}

let scanning = false

/** Scan a write-off code with the camera and, when it names an order, write it off. */
export async function saoma(): Promise<void> {
  if (scanning) return
  scanning = true
  let path = ''
  try {
    const outcome = await platform.scanner.scanCode({ onlyFromCamera: true })
    if (!outcome.ok) {
      platform.dialogs.toast({ title: '扫码失败，请重试！', icon: 'none' })
      return
    }
    path = outcome.path
  } finally {
    scanning = false
  }
  if (!path) return
  const { name, value } = parseScanPath(path)
  if (name === 'oid' && value !== '') await hexiao(value)
}

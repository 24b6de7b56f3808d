import { platform } from '@/platform'
import { appStore } from '@/app/store'
import { postSettled, isFailed } from '@/lib/quov'
import type { LoginReply } from '@/records/login'

export const MOBILE_PATTERN = '^1[3-9]\\d{9}$'

/** The token of a login reply; '' when it holds none (a refused login). */
export function tokenOf(reply: unknown): string {
  const token = (reply as Partial<LoginReply> | null)?.token
  return typeof token === 'string' && token.trim() !== '' ? token : ''
}

/** A login the server answered without a token: nothing is stored. */
export function showLoginRefused(): Promise<unknown> {
  return platform.dialogs.modal({ title: '登录失败，请重新登录', showCancel: false, confirmText: '我知道了' })
}

/** Keeps the token for every later request and marks the member logged in. */
export function keepLogin(token: string): void {
  platform.storage.set('token', token)
  appStore.commit('setLogin', true)
}

/**
 * Posts a login and gives its token; '' for a failed call (already shown by
 * the pipeline) or a reply without a token (shown here as a refused login).
 */
export async function requestToken(path: string, params: Record<string, unknown>): Promise<string> {
  const reply = await postSettled<LoginReply>(path, params)
  if (isFailed(reply)) return ''
  const token = tokenOf(reply)
  if (!token) void showLoginRefused()
  return token
}

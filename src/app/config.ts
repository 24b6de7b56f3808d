import { post } from '@/lib/quov'
import type { ConfigKey } from '@/records/config'
import { isRecord } from '@/lib/replyShape'

/** Fixed in the build. */
export const APP_CONFIG = {
  displayName: 'Varnelo',
  background: '#F8F8F8',
  navigationBarTitleColor: '#000000',
  versionName: '1.0.5',
  versionCode: 105,
  networkTimeout: 60000,
  locale: 'zh-Hans',
} as const

// the keys are declared once, beside the reply shapes the stand-in shares
export { CONFIG_KEYS, type ConfigKey } from '@/records/config'

/** Fetches one configuration value afresh (nothing caches them). */
export async function getConf(type: ConfigKey): Promise<{ info: unknown }> {
  const data = await post<{ info: unknown } | null>('user/get_conf', { type })
  return isRecord(data) ? (data as { info: unknown }) : { info: '' }
}

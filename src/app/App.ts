/*
 * Connects the host's launch and show hooks to the app store. Launch records the device info and
 * marks the user logged in if a non-empty token is stored. Each show starts the version check and
 * the switch request without waiting, so they may finish in either order.
 */
import type { AppHooks } from '@/platform/host'
import { platform } from '@/platform'
import { post } from '@/lib/quov'
import { looseEquals } from '@/lib/loose'
import { recordOf } from '@/lib/replyShape'
import { appStore } from './store'
import { getConf } from './config'
import { settings } from './settings'
import { openUpdatePage, type UpdateDescriptor } from '@/platform/update'
import type { VersionInfo } from '@/records/version'

export function buildUpdateDescriptor(info: VersionInfo): UpdateDescriptor {
  return {
    edition_type: settings.appId,
    version_type: appStore.state.platform,
    describe: '1.修复已知问题<br>2.优化用户体验',
    edition_url: info.file,
    edition_force: info.is_force,
    package_type: info.type,
    edition_issue: 0,
    edition_number: info.version,
    edition_name: info.versionName,
    edition_silence: 0,
  }
}

/**
 * Ends in one of three ways: an empty reply commits false, an info without a file leaves the flag
 * as it was, and a usable file opens the update page and commits true.
 */
export async function checkAppVersion(): Promise<void> {
  const data = await post<{ info?: VersionInfo } | null>('index/getLatestVersion', { version: platform.runtime.versionName })
  if (!data) return appStore.commit('setUpVersion', false)
  const info = recordOf<VersionInfo>(data.info)
  // an update with nothing to download is no update: the check ends as without an info record
  if (typeof info.file !== 'string' || info.file.trim() === '') return
  // Not awaited, so the flag below is set without waiting for the update page to finish.
  void openUpdatePage(buildUpdateDescriptor(info))
  appStore.commit('setUpVersion', true)
}

export async function loadReviewSwitch(): Promise<void> {
  const { info } = await getConf('审核开关')
  appStore.commit('setSheng', looseEquals(info, 1))
}

/** The app object: the page host calls these hooks. */
export const App: AppHooks = {
  onLaunch() {
    appStore.commit('setDeviceInfo', platform.systemInfo())
    const token = platform.storage.get('token')
    if (typeof token === 'string' && token !== '') appStore.commit('setLogin', true)
  },
  onShow() {
    setTimeout(() => platform.host.hideTabBar(), 100)
    void checkAppVersion()
    void loadReviewSwitch()
  },
  onHide() {},
}

import type { AppHooks } from '@/platform/host'

/** The app object: the page host calls these hooks. */
export const App: AppHooks = {
  onLaunch() {},
  onShow() {},
  onHide() {},
}

export interface SystemInfo {
  screenWidth: number
  screenHeight: number
  /** pixels taken by 100 layout units */
  pixelsPer100Units: number
  statusBarHeight: number
  safeArea: { top: number; bottom: number; left: number; right: number }
  platform: string
  language: string
  userAgent: string
}

export interface Runtime {
  appId: string
  versionName: string
  /** "app" in a native shell, else the web host's name */
  hostName: string
}

/** Width of the app's column: a phone's width at most. */
export const COLUMN_MAX = 480

export function browserSystemInfo(): SystemInfo {
  const width = Math.min(window.innerWidth, COLUMN_MAX)
  const height = window.innerHeight
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    screenWidth: width,
    screenHeight: height,
    pixelsPer100Units: (width / 750) * 100,
    statusBarHeight: 0,
    safeArea: { top: 0, bottom: height, left: 0, right: width },
    platform,
    language: navigator.language || 'zh-CN',
    userAgent: ua,
  }
}

export function browserRuntime(appId: string): Runtime {
  return { appId, versionName: '1.0.5', hostName: 'web' }
}

/*
 * Collects the separate platform services into one shared object that starts empty and is filled
 * in place. The browser set is installed in one step, with the payment part chosen by a setting
 * and the scanner's code imported on use. Services must be installed before anything calls them,
 * and the page host has to be added separately.
 */
import { browserStorage, type KeyValueStorage } from './storage'
import { vantDialogs, type Dialogs } from './dialogs'
import { fetchHttp, type Http } from './http'
import { browserSocket, type AppSocket } from './socket'
import { browserRuntime, browserSystemInfo, type Runtime, type SystemInfo } from './device'
import type { PageHost } from './host/host'
import { sandboxPayment, unavailablePayment, type Payment } from './payment'
import type { Scanner } from './scanner'
import { browserMedia, type Media } from './media'
import { browserClipboard, type Clipboard } from './clipboard'
import { browserDialler, type Dialler } from './dialler'
import { browserLocation, type LocationService } from './location'
import { browserPermissions, type Permissions } from './permission'
import { unavailableWeChat, type WeChat } from './wechat'
import { browserShare, type Share } from './share'
import { watchTaps } from './taps'
import { settings } from '@/app/settings'

/**
 * Everything the phone platform provides, behind one object. App code calls
 * `platform.*`; tests and a native shell replace parts with `installPlatform`.
 */
export interface Platform {
  storage: KeyValueStorage
  dialogs: Dialogs
  http: Http
  socket: AppSocket
  systemInfo(): SystemInfo
  runtime: Runtime
  host: PageHost
  payment: Payment
  scanner: Scanner
  media: Media
  clipboard: Clipboard
  dialler: Dialler
  location: LocationService
  permissions: Permissions
  wechat: WeChat
  share: Share
}

/**
 * The cast hides that the object is empty at first. Modules may import it early because the
 * reference never changes; the payment module, which this one imports in turn, relies on that and
 * reads it only inside a call.
 */
export const platform = {} as Platform

/**
 * The merge is shallow: a given part replaces the old one whole, and parts not named stay as they
 * were.
 */
export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}

/** The browser's own implementations (the page host is created by main). */
export function installBrowserPlatform(): void {
  watchTaps(document)
  // Replacements for the parts listed here must be installed after this call, or it overwrites
  // them; a page host installed earlier survives.
  installPlatform({
    storage: browserStorage(),
    dialogs: vantDialogs,
    http: fetchHttp,
    socket: browserSocket(),
    systemInfo: browserSystemInfo,
    runtime: browserRuntime(settings.appId),
    payment: settings.paymentSandbox ? sandboxPayment : unavailablePayment,
    // the scanner's view is fetched with the first scan
    scanner: { scanCode: async (options) => (await import('./scanner')).browserScanner().scanCode(options) },
    media: browserMedia,
    clipboard: browserClipboard,
    dialler: browserDialler,
    location: browserLocation(),
    permissions: browserPermissions(),
    wechat: unavailableWeChat,
    share: browserShare,
  })
}

export type { KeyValueStorage, Dialogs, Http, AppSocket, Runtime, SystemInfo, Payment, Scanner, Media, Clipboard, Dialler, LocationService, Permissions, WeChat, Share }

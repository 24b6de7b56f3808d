/*
 * Starts the app in the browser. The browser platform goes in first, then the page host is built
 * on the browser history and joined to the platform and its layers, and only after that is the Vue
 * app created, given its hooks and globals, and mounted.
 */
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './static/styles/app.css'
import './static/styles/home-frame.css'
import { App } from './app/App'
import { ENTRY_PAGE, registeredRoutes } from './app/pages'
import { installBrowserPlatform, installPlatform, platform } from './platform'
import { HostView, PageHost, browserHistory, installPageHooks } from './platform/host'
import { attachLayers } from './platform/layers'
import { pageMixins, installGlobals } from './app/globals'

installBrowserPlatform()
const host = new PageHost({ routes: registeredRoutes(), entry: ENTRY_PAGE, pageMixins }, browserHistory())
installPlatform({ host })
attachLayers(host)

const app = createApp(HostView, { host })
installPageHooks(app)
installGlobals(app)
app.mount('#app')

document.addEventListener('visibilitychange', () => host.setForeground(document.visibilityState === 'visible'))
// the static home frame of index.html goes once the entry page has drawn itself beneath it
const dropShell = () => requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('app-shell')?.remove()))
// `finally` also runs when the launch rejects, so the static frame does not stay behind then.
void host.launch(App).finally(dropShell)

/** Deployment settings, read at build time. No host or key is written in the code. */
function origin(value: string | undefined, name: string): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  if (!v) console.error(`[settings] ${name} is not set`)
  return v
}

export const settings = {
  apiHost: origin(import.meta.env.VITE_API_HOST, 'VITE_API_HOST'),
  chatHost: origin(import.meta.env.VITE_CHAT_HOST, 'VITE_CHAT_HOST'),
  geocoderHost: origin(import.meta.env.VITE_GEOCODER_HOST, 'VITE_GEOCODER_HOST'),
  geocoderKey: import.meta.env.VITE_GEOCODER_KEY ?? '',
  appId: import.meta.env.VITE_APP_ID ?? '',
  paymentSandbox: import.meta.env.VITE_PAYMENT_SANDBOX === '1',
}

/** The chat socket follows its host's scheme: wss: for https:, ws: for http:. */
export function socketOrigin(host: string = settings.chatHost): string {
  return host.replace(/^https:/, 'wss:').replace(/^http:/, 'ws:')
}

import { preview } from 'vite'
import { startStandIn } from '../../server/app'

export const STAND_IN_PORT = 8788
export const APP_PORT = 4179

/** Starts the stand-in servers and serves the built app (built with --mode e2e). */
export default async function setup() {
  const standIn = await startStandIn(STAND_IN_PORT)
  const server = await preview({ preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' })
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await standIn.close()
  }
}

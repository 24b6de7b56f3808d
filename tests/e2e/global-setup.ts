import { preview } from 'vite'
import { startStandIn } from '../../server/app'

import { APP_PORT, STAND_IN_PORT } from './ports'

/** Starts the stand-in servers and serves the built app (built with --mode e2e). */
export default async function setup() {
  const standIn = await startStandIn(STAND_IN_PORT)
  const server = await preview({ preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' })
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await standIn.close()
  }
}

import { startStandIn } from './app'

const port = Number(process.env.STAND_IN_PORT ?? 8787)
const standIn = await startStandIn(port, process.env.STAND_IN_HOST ?? '127.0.0.1')
console.log(`stand-in servers (API, chat, geocoder) at ${standIn.url}`)

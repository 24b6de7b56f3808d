// Starts the stand-in servers and the app's dev server together.
import { spawn } from 'node:child_process'

const children = []
function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env })
  children.push(child)
  // When either process ends, the other is killed and the script exits with the first one's code.
  // A child ended by a signal has a null code, which becomes 0.
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
}
run('npx', ['tsx', 'server/main.ts'])
run('npx', ['vite', '--host', '127.0.0.1'])
setTimeout(() => console.log('\n  Open the app at http://127.0.0.1:5173/ (a phone viewport works best)\n'), 1500)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()))

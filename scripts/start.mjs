// npm start: build the app, then serve it with the stand-in back-end.
// Extra arguments go to the back-end, e.g. `npm start -- --port 9000`.
import { spawn } from 'node:child_process'
import { constants } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

try {
  await build({ root })
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
}

const child = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'dev/backend/main.ts'), '--dist', path.join(root, 'dist'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal)
  })
}

child.on('error', (err) => {
  console.error(err.message)
  process.exit(1)
})
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 128 + (constants.signals[signal] ?? 0) : 1))
})

// Runs the stand-in back-end for demos: tsx dev/backend/main.ts [--port N] [--dist DIR]
import { existsSync } from 'node:fs'
import path from 'node:path'
import { DEFAULT_DEMO_PASSWORD } from './signIn/scenario'
import { createBackend } from './server'

function parseArgs(argv: string[]): { port: number; dist: string } {
  let port = process.env.PORT ?? '8080'
  let dist = 'dist'
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = argv[i + 1]
    if ((arg === '--port' || arg === '--dist') && (value === undefined || value.startsWith('--'))) {
      throw new Error(`${arg} needs a value`)
    }
    if (arg === '--port') port = argv[++i]
    else if (arg === '--dist') dist = argv[++i]
    else throw new Error(`unknown argument ${arg}`)
  }
  const n = Number(port)
  if (!/^\d+$/.test(port) || n > 65535) throw new Error(`not a port: ${port}`)
  return { port: n, dist: path.resolve(dist) }
}

async function main(): Promise<void> {
  const { port, dist } = parseArgs(process.argv.slice(2))
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.warn(`warning: ${dist} holds no built app (run "npx vite build"); only the back-end paths answer`)
  }
  const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
  const backend = await createBackend({ port, distDir: dist, password, scenario: { demo: true } })
  const { tenant, accounts } = backend.scenario
  console.log(`stand-in back-end at ${backend.url}/`)
  console.log(`demo sign-in: tenant code ${tenant.tenantCode} (${tenant.companyName})`)
  for (const a of accounts) console.log(`  ${a.role}: ${a.username} / ${password}`)

  let stopping = false
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return
    stopping = true
    console.log(`${signal}: closing`)
    backend.close().then(() => process.exit(0), () => process.exit(1))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})

// Runs the stand-in back-end for demos: tsx dev/backend/main.ts [--port N] [--dist DIR] [--config KEY=VALUE ...]
// A --config sets a configuration entry of the demo, e.g. --config pda.classification.picking.mode=true
// opens picking tasks on the shelf-sorted screen; the value is read as JSON, else as text.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { DEFAULT_DEMO_PASSWORD } from './signIn/scenario'
import { createBackend } from './server'

/**
 * `true` becomes a boolean and `12` a number; text that isn't valid JSON, such as `abc`, stays as
 * typed.
 */
function configValue(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function parseArgs(argv: string[]): { port: number; dist: string; sysconfig: Record<string, unknown> } {
  let port = process.env.PORT ?? '8080'
  let dist = 'dist'
  const sysconfig: Record<string, unknown> = {}
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = argv[i + 1]
    // A following word that starts with `--` counts as a missing value, so `--port --dist x` is
    // refused instead of taking `--dist` as the port.
    if ((arg === '--port' || arg === '--dist' || arg === '--config') && (value === undefined || value.startsWith('--'))) {
      throw new Error(`${arg} needs a value`)
    }
    // `++i` consumes the value too; otherwise the next round would refuse it as an unknown
    // argument.
    if (arg === '--port') port = argv[++i]
    else if (arg === '--dist') dist = argv[++i]
    else if (arg === '--config') {
      // Only the first `=` separates: `a=b=c` gives the key `a` and the value `b=c`. `a=` is
      // accepted with an empty text, while `a` and `=b` are refused.
      const [key, ...rest] = argv[++i].split('=')
      if (!key || rest.length === 0) throw new Error(`--config needs KEY=VALUE, not ${argv[i]}`)
      sysconfig[key] = configValue(rest.join('='))
    } else throw new Error(`unknown argument ${arg}`)
  }
  const n = Number(port)
  // The digit test comes on top of `Number`, which would read an empty text as 0 and `1e3` as
  // 1000. Port 0 passes.
  if (!/^\d+$/.test(port) || n > 65535) throw new Error(`not a port: ${port}`)
  return { port: n, dist: path.resolve(dist), sysconfig }
}

async function main(): Promise<void> {
  const { port, dist, sysconfig } = parseArgs(process.argv.slice(2))
  // Only a warning, since the back-end paths work without a built app.
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.warn(`warning: ${dist} holds no built app (run "npx vite build"); only the back-end paths answer`)
  }
  // `||` makes an empty variable fall back to the default as well, whereas an empty PORT is kept
  // by `??` and then refused.
  const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
  const backend = await createBackend({ port, distDir: dist, password, scenario: { demo: true, sysconfig } })
  const { tenant, accounts } = backend.scenario
  // The first account gets the full walk-through and the others one line each, so the scenario
  // must hold at least one account.
  const [first, ...others] = accounts
  console.log(`stand-in back-end at ${backend.url}/ (open it in Chrome)`)
  console.log('demo sign-in:')
  console.log(`  1. tap 添加企业账号 and type 账号 ${first.username}, 密码 ${password}, then 添加 (adds ${tenant.companyName})`)
  console.log(`  2. back on the sign-in screen (账号 ${first.username} is filled in), type 密码 ${password} and tap 登录`)
  console.log('  3. a new browser is a new device: type any 原因, tap 立即申请 (granted at once), then tap 登录 again')
  for (const a of others) {
    const picking = a.profile?.batchCargoSpace ? ', picking location by location' : ''
    console.log(`  the ${a.role}${picking}: 账号 ${a.username}, 密码 ${password}, added and signed in the same way`)
  }

  // Shared by both signals, so a second Ctrl+C or a SIGTERM during closing doesn't call `close`
  // again.
  let stopping = false
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return
    stopping = true
    console.log(`${signal}: closing`)
    // The process exits only once `close` has settled, with 1 if it failed.
    backend.close().then(() => process.exit(0), () => process.exit(1))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// Bad arguments end up here as well: `parseArgs` runs inside the async `main`, so its errors
// become a rejection and print as a single message without a stack.
main().catch((err) => {
  const e = err as NodeJS.ErrnoException & { port?: number }
  if (e?.code === 'EADDRINUSE') console.error(`port ${e.port ?? ''} is in use; start on another one: npm start -- --port N`)
  else console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})

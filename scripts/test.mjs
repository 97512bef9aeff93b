// npm test: typecheck, lint, unit tests, build, browser flows. Every step runs; the exit code
// is non-zero when any failed.
import { spawnSync, execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

/**
 * `command -v` exits non-zero for an unknown name and execSync throws on that, so the catch is the
 * "not found" answer.
 */
function has(cmd) {
  try { execSync(`command -v ${cmd}`, { stdio: 'ignore' }); return true } catch { return false }
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser')) return true
  // getuid does not exist on Windows; the optional call then gives undefined, which is not 0, and
  // the install is skipped.
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log('Installing Debian chromium and fonts-wqy-microhei …')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const up = spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
    const inst = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-wqy-microhei'], { stdio: 'inherit', env })
    return up.status === 0 && inst.status === 0 && has('chromium')
  }
  console.error('Browser flows need Chromium: install it (Debian: sudo apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH.')
  return false
}

// Made before the steps run, since the unit tests write their JSON report into it.
mkdirSync('reports', { recursive: true })
const steps = [
  ['typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']],
  ['build', 'npx', ['vite', 'build']],
]
const failed = []
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  // status is null when the command could not start or was killed by a signal; comparing with 0
  // counts both as failures.
  if (r.status !== 0) failed.push(name)
}
console.log('\n=== browser flows')
// A missing browser is recorded as a failed step, not a skipped one, so the run still exits with
// 1.
if (!ensureChromium()) failed.push('browser flows (no chromium)')
else if (spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit' }).status !== 0) failed.push('browser flows')

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`)
  process.exit(1)
}
console.log('\nAll steps passed.')

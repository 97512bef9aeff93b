// Prints "Tests: N passed, N failed" from the Vitest and Playwright JSON reports; exits 1 when a
// report is missing, a test failed or no test ran.
import { readFileSync, existsSync } from 'node:fs'

let passed = 0, failed = 0, skipped = 0, missing = []
const vitest = 'reports/vitest.json'
if (existsSync(vitest)) {
  const v = JSON.parse(readFileSync(vitest, 'utf8'))
  passed += v.numPassedTests ?? 0
  failed += (v.numFailedTests ?? 0)
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0)
  if (v.success === false && !v.numFailedTests) failed += 1 // a file that failed to load
} else missing.push(vitest)

const pw = 'reports/playwright.json'
if (existsSync(pw)) {
  const report = JSON.parse(readFileSync(pw, 'utf8'))
  const s = report.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  skipped += s.skipped ?? 0
  if ((report.errors ?? []).length) failed += 1 // a file that failed to load
} else missing.push(pw)

console.log(`Tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
if (missing.length) console.error(`missing report: ${missing.join(', ')}`)
process.exit(missing.length || failed || passed === 0 ? 1 : 0)

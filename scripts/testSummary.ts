/**
 * Prints one line "N passed, N failed" summed over the unit and browser test
 * runners, from the JSON reports they leave in reports/.
 */
import { existsSync, readFileSync } from 'node:fs'

interface Counts {
  passed: number
  failed: number
}

function unit(file: string): Counts {
  const report = JSON.parse(readFileSync(file, 'utf8'))
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 }
}

function browser(file: string): Counts {
  const report = JSON.parse(readFileSync(file, 'utf8'))
  const stats = report.stats ?? {}
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 }
}

const parts: Array<[string, (f: string) => Counts]> = [
  ['reports/unit.json', unit],
  ['reports/e2e.json', browser],
  ['reports/hostile.json', browser],
]
const total = { passed: 0, failed: 0 }
for (const [file, read] of parts) {
  if (!existsSync(file)) {
    console.log(`(no report at ${file}: that runner did not finish)`)
    continue
  }
  const counts = read(file)
  total.passed += counts.passed
  total.failed += counts.failed
}
console.log(`${total.passed} passed, ${total.failed} failed`)

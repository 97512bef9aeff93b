// Nearly every function of the start-up chunk runs before home is usable. Left to itself V8
// compiles each one lazily, on the main thread at its first call; with this hint as the file's
// first line it compiles them all on the streaming thread while the file loads.
import type { Plugin } from 'vite'

export const EAGER_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The chunk's code with the hint as its first line: the build writes its preload table above
 * the banner, where V8 would not read the hint. Code without the hint comes back as it was.
 */
export function hintFirst(code: string): string {
  if (code.startsWith(`${EAGER_HINT}\n`)) return code
  const at = code.indexOf(`\n${EAGER_HINT}\n`)
  if (at < 0) return code
  // neither line carries source mappings, so swapping them leaves the map right
  return `${EAGER_HINT}\n${code.slice(0, at)}\n${code.slice(at + EAGER_HINT.length + 2)}`
}

export function eagerStartupCompile(): Plugin {
  return {
    name: 'eager-startup-compile',
    apply: 'build',
    // as a banner it is part of what the file's name is hashed from
    outputOptions(output) {
      return { ...output, postBanner: (chunk) => (chunk.isEntry ? EAGER_HINT : '') }
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = hintFirst(chunk.code)
        }
      },
    },
  }
}

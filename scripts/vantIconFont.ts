// Vant's icon stylesheet carries its icon font inline as base64, with a fallback on a third-party
// font host. Start-up CSS would then hold about 27 KB (gzip) of font that the first screens never
// draw, and a link off our origin. This build step drops the fallback and moves the font into a
// file of its own beside the CSS: a browser fetches an @font-face font only once some text uses
// it, so the font loads when the first icon is drawn.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
/** a src entry of an @font-face that points to another host: `url(//…)` or `url(http…)` */
const OFF_ORIGIN_SRC = /,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\((["'])[^)]*\2\)/g
const INLINE_WOFF2 = /url\((["']?)data:font\/woff2;(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)\1\)/g

export const FONT_FILE_PREFIX = 'vant-icon-'

/** the icon stylesheet without its off-origin font source */
export function dropOffOriginFonts(css: string): string {
  return css.replace(OFF_ORIGIN_SRC, '')
}

/**
 * Moves every inline woff2 font of a built stylesheet into a file: returns the stylesheet with
 * relative links and the files to write beside it.
 */
export function externaliseFonts(css: string): { css: string; files: Array<{ name: string; bytes: Buffer }> } {
  const files: Array<{ name: string; bytes: Buffer }> = []
  const out = css.replace(INLINE_WOFF2, (_all, _q: string, base64: string) => {
    const bytes = Buffer.from(base64, 'base64')
    const name = `${FONT_FILE_PREFIX}${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`
    if (!files.some((f) => f.name === name)) files.push({ name, bytes })
    return `url(./${name})`
  })
  return { css: out, files }
}

export function vantIconFont(): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      return { code: dropOffOriginFonts(code), map: null }
    },
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const { css, files } = externaliseFonts(String(asset.source))
        if (!files.length) continue
        asset.source = css
        const dir = asset.fileName.includes('/') ? asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1) : ''
        for (const f of files) {
          if (!bundle[dir + f.name]) this.emitFile({ type: 'asset', fileName: dir + f.name, source: f.bytes })
        }
      }
    },
  }
}

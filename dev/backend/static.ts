// Serves the built app from its folder. Every path is resolved and must stay inside that folder:
// "..", encoded slashes and absolute paths never reach a file outside it.
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

export type StaticResult =
  | { kind: 'file'; body: Buffer; contentType: string }
  | { kind: 'forbidden' }
  | { kind: 'missing' }

/** `pathname` is the request path as sent, still percent-encoded, without its query */
export async function readStatic(distDir: string, pathname: string): Promise<StaticResult> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return { kind: 'forbidden' }
  }
  if (decoded.includes('\0')) return { kind: 'forbidden' }
  const root = path.resolve(distDir)
  const relative = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '')
  const target = path.resolve(root, relative)
  if (target !== root && !target.startsWith(root + path.sep)) return { kind: 'forbidden' }
  try {
    const info = await stat(target)
    if (!info.isFile()) return { kind: 'missing' }
    return { kind: 'file', body: await readFile(target), contentType: contentTypeOf(target) }
  } catch {
    return { kind: 'missing' }
  }
}

// Our pictures and sounds are bundled assets; screens name them by their source path.
const files = import.meta.glob<string>('../static/**/*', { eager: true, query: '?url', import: 'default' })

/** "static/img/x.png" or "/static/img/x.png" → the address the browser loads */
export function staticUrl(path: string): string {
  const key = `../${path.replace(/^\/+/, '')}`
  return files[key] ?? path
}

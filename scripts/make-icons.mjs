// Draws the tab-bar icons (48×48 PNG) from simple shapes; run once, the PNGs are committed.
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'

const S = 48
function crc32(buf) {
  let c, crc = 0xffffffff
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    crc = (crc >>> 8) ^ c
  }
  return (crc ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
function png(inside, [r, g, b]) {
  const raw = Buffer.alloc((S * 4 + 1) * S)
  for (let y = 0; y < S; y++) {
    raw[y * (S * 4 + 1)] = 0
    for (let x = 0; x < S; x++) {
      // 4×4 supersampling for smooth edges
      let hits = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
      const o = y * (S * 4 + 1) + 1 + x * 4
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = Math.round((hits / 16) * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(S, 0); ihdr.writeUInt32BE(S, 4); ihdr[8] = 8; ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const ring = (x, y, cx, cy, r0, r1) => { const d = Math.hypot(x - cx, y - cy); return d >= r0 && d <= r1 }
const house = (x, y) => {
  const roof = y >= 8 && y <= 24 && Math.abs(x - 24) <= (y - 8) * 1.1 && Math.abs(x - 24) >= (y - 8) * 1.1 - 5
  const walls = inRect(x, y, 11, 22, 37, 40) && !inRect(x, y, 15, 22, 33, 36)
  const door = inRect(x, y, 20, 28, 28, 40)
  return roof || walls || door
}
const list = (x, y) => {
  const frame = inRect(x, y, 10, 6, 38, 42) && !inRect(x, y, 14, 10, 34, 38)
  const lines = [15, 22, 29].some((ly) => inRect(x, y, 18, ly, 30, ly + 3))
  return frame || lines
}
const person = (x, y) => ring(x, y, 24, 16, 5, 9) || (y >= 28 && y <= 42 && ring(x, y, 24, 44, 11, 15) && y <= 44)
const grey = [0xb2, 0xb4, 0xbd], orange = [0xff, 0xb8, 0x22]
const dir = new URL('../src/static/img/tabbar/', import.meta.url)
mkdirSync(dir, { recursive: true })
for (const [name, shape] of [['index', house], ['documenThistory', list], ['mine', person]]) {
  writeFileSync(new URL(`${name}O.png`, dir), png(shape, grey))
  writeFileSync(new URL(`${name}S.png`, dir), png(shape, orange))
}

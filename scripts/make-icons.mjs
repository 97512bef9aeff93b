// Draws the tab-bar and home-menu icons (48×48 PNG) from simple shapes; run once, the PNGs are
// committed.
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'

/**
 * Side of the square icons in pixels; the shapes below use coordinates from 0 to 48, so a new size
 * needs new shapes too.
 */
const S = 48
/**
 * The CRC-32 that PNG asks for, worked out bit by bit instead of from a table, which is fast
 * enough for a few small images.
 */
function crc32(buf) {
  let c, crc = 0xffffffff
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    crc = (crc >>> 8) ^ c
  }
  // The shift by 0 makes the result unsigned. XOR gives a signed number, and writeUInt32BE throws
  // on a negative one.
  return (crc ^ 0xffffffff) >>> 0
}
/**
 * Wraps data as a PNG chunk. The length counts the data alone, while the checksum covers type and
 * data, so empty data still gives 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
/**
 * Paints a shape in one colour. Each row is a filter byte, 0 for none, and 4 bytes per pixel: 193
 * bytes a row, 9264 in all.
 */
function png(inside, [r, g, b]) {
  const raw = Buffer.alloc((S * 4 + 1) * S)
  for (let y = 0; y < S; y++) {
    raw[y * (S * 4 + 1)] = 0
    for (let x = 0; x < S; x++) {
      // 4×4 supersampling for smooth edges
      let hits = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
      const o = y * (S * 4 + 1) + 1 + x * 4
      // Only the alpha carries the coverage: 8 hits of 16 give 128. The colour is written even
      // where nothing is hit, so soft edges do not darken.
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = Math.round((hits / 16) * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  // Width, height, 8 bits per channel and colour type 6, RGBA; the last three bytes stay 0 for the
  // standard compression and filtering and no interlace.
  ihdr.writeUInt32BE(S, 0); ihdr.writeUInt32BE(S, 4); ihdr[8] = 8; ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const ring = (x, y, cx, cy, r0, r1) => { const d = Math.hypot(x - cx, y - cy); return d >= r0 && d <= r1 }
const house = (x, y) => {
  // Two slanting strokes: at y = 14 the distance from the middle must lie between 1.6 and 6.6.
  // Near the top the lower bound is negative, which closes the peak.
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
/**
 * A ring for the head, and for the shoulders the upper arc of a larger ring centred at y = 44, cut
 * off at y = 42.
 */
const person = (x, y) => ring(x, y, 24, 16, 5, 9) || (y >= 28 && y <= 42 && ring(x, y, 24, 44, 11, 15) && y <= 44)
const grey = [0xb2, 0xb4, 0xbd], orange = [0xff, 0xb8, 0x22]
const dir = new URL('../src/static/img/tabbar/', import.meta.url)
mkdirSync(dir, { recursive: true })
// Each shape is written twice, grey with O and orange with S after its name.
for (const [name, shape] of [['index', house], ['documenThistory', list], ['mine', person]]) {
  writeFileSync(new URL(`${name}O.png`, dir), png(shape, grey))
  writeFileSync(new URL(`${name}S.png`, dir), png(shape, orange))
}

// Home-menu icons: a white glyph on a rounded tile of the function's colour.
function tilePng(glyph, [r, g, b]) {
  const raw = Buffer.alloc((S * 4 + 1) * S)
  const rad = 10
  const tile = (x, y) => {
    // The nearest point of the inner square from 12 to 36. The corner (2, 2) is 14.1 away from
    // (12, 12) and falls outside the radius of 10, while (2, 24) is exactly 10 away and stays in.
    const cx = Math.min(Math.max(x, 2 + rad), S - 2 - rad), cy = Math.min(Math.max(y, 2 + rad), S - 2 - rad)
    return x >= 2 && x <= S - 2 && y >= 2 && y <= S - 2 && Math.hypot(x - cx, y - cy) <= rad
  }
  for (let y = 0; y < S; y++) {
    raw[y * (S * 4 + 1)] = 0
    for (let x = 0; x < S; x++) {
      let bg = 0, fg = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) {
        const px = x + (sx + 0.5) / 4, py = y + (sy + 0.5) / 4
        // The glyph counts only where the tile does, so fg cannot exceed bg and a glyph that
        // reaches too far is clipped.
        if (tile(px, py)) { bg++; if (glyph(px, py)) fg++ }
      }
      const o = y * (S * 4 + 1) + 1 + x * 4
      // Avoids 0 / 0 outside the tile. With half the samples on the glyph, a red of 61 becomes 61
      // + 194 × 0.5 = 158.
      const f = bg ? fg / bg : 0
      raw[o] = Math.round(r + (255 - r) * f); raw[o + 1] = Math.round(g + (255 - g) * f); raw[o + 2] = Math.round(b + (255 - b) * f)
      raw[o + 3] = Math.round((bg / 16) * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(S, 0); ihdr.writeUInt32BE(S, 4); ihdr[8] = 8; ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
/**
 * A frame whose thickness w grows inwards, so the given corners remain the outer edge.
 */
const outline = (x, y, x0, y0, x1, y1, w = 2.5) => inRect(x, y, x0, y0, x1, y1) && !inRect(x, y, x0 + w, y0 + w, x1 - w, y1 - w)
const bar = (x, y, x0, y0, x1, y1) => inRect(x, y, x0, y0, x1, y1)
const doc = (x, y) => outline(x, y, 14, 11, 34, 37)
const docLines = (x, y) => doc(x, y) || [17, 23, 29].some((ly) => bar(x, y, 18, ly, 30, ly + 2))
/**
 * The head is a triangle 7 high whose half-width equals the distance to the tip: with bottom 32 it
 * is 7 at y = 25 and 0 at y = 32. The shaft stops 4 above the tip so as not to blunt it.
 */
const arrowDown = (x, y, cx, top, bottom) => bar(x, y, cx - 1.5, top, cx + 1.5, bottom - 4) || (y >= bottom - 7 && y <= bottom && Math.abs(x - cx) <= bottom - y)
const arrowUp = (x, y, cx, top, bottom) => bar(x, y, cx - 1.5, top + 4, cx + 1.5, bottom) || (y >= top && y <= top + 7 && Math.abs(x - cx) <= y - top)
/**
 * The lid line lies a third of the way down: for a box from y = 25 to 37 it covers 29 to 31.
 */
const box = (x, y, x0, y0, x1, y1) => outline(x, y, x0, y0, x1, y1) || bar(x, y, x0, y0 + (y1 - y0) / 3, x1, y0 + (y1 - y0) / 3 + 2)
/**
 * File name, glyph test and tile colour; the glyph gets pixel coordinates and answers whether the
 * point is white.
 */
const menuIcons = [
  ['xsccd', docLines, [0x3d, 0x8b, 0xff]],
  ['cgjcd', (x, y) => doc(x, y) || arrowDown(x, y, 24, 15, 32), [0x2e, 0xb8, 0x72]],
  ['cgdhd', (x, y) => doc(x, y) || bar(x, y, 20, 9, 28, 13) ||
    (Math.abs(y - (x - 5)) <= 1.6 && x >= 18 && x <= 23) || (Math.abs(y - (51 - x)) <= 1.6 && x >= 22 && x <= 30), [0xff, 0x9f, 0x1c]],
  ['cgthd', (x, y) => doc(x, y) || arrowUp(x, y, 24, 15, 32), [0x8e, 0x5c, 0xe6]],
  ['spkc', (x, y) => box(x, y, 11, 25, 23, 37) || box(x, y, 25, 25, 37, 37) || box(x, y, 18, 11, 30, 23), [0x1f, 0xb5, 0xad]],
  ['spsc', (x, y) => box(x, y, 12, 14, 36, 36) || bar(x, y, 22, 14, 26, 22), [0xf0, 0x5a, 0x4f]],
  ['khbt', (x, y) => bar(x, y, 11, 11, 13.5, 37) || bar(x, y, 34.5, 11, 37, 37) || [11, 20, 29, 35].some((ly) => bar(x, y, 11, ly, 37, ly + 2)) ||
    bar(x, y, 16, 14, 22, 20) || bar(x, y, 25, 23, 32, 29), [0x5b, 0x6b, 0xe8]],
  ['report', (x, y) => bar(x, y, 13, 26, 18, 36) || bar(x, y, 21.5, 18, 26.5, 36) || bar(x, y, 30, 12, 35, 36) || bar(x, y, 11, 36, 37, 38), [0xe8, 0x4f, 0x9a]],
  ['bfjl', (x, y) => outline(x, y, 11, 13, 37, 37) || bar(x, y, 11, 13, 37, 19) || bar(x, y, 16, 9, 18.5, 15) || bar(x, y, 29.5, 9, 32, 15) ||
    [16, 23, 30].some((cx) => [23, 30].some((cy) => bar(x, y, cx - 1.5, cy - 1.5, cx + 1.5, cy + 1.5))), [0x16, 0xa6, 0xe0]],
  ['stockUpperLower', (x, y) => arrowUp(x, y, 17, 11, 35) || arrowDown(x, y, 31, 13, 37), [0xf5, 0xb3, 0x00]],
  ['baozhuang', (x, y) => box(x, y, 12, 16, 36, 36) || bar(x, y, 22.5, 16, 25.5, 36) ||
    ring(x, y, 20, 13, 2.5, 5) || ring(x, y, 28, 13, 2.5, 5), [0xb0, 0x7a, 0x4a]],
  ['shouhuo', (x, y) => arrowDown(x, y, 24, 9, 28) || bar(x, y, 11, 31, 37, 33.5) || bar(x, y, 11, 25, 13.5, 33.5) || bar(x, y, 34.5, 25, 37, 33.5), [0x7a, 0xb8, 0x2e]],
]
const comDir = new URL('../src/static/img/comIcon/', import.meta.url)
mkdirSync(comDir, { recursive: true })
for (const [name, glyph, colour] of menuIcons) writeFileSync(new URL(`${name}.png`, comDir), tilePng(glyph, colour))

// The page icon: an ICO holding one PNG (every current browser reads that form).
function ico(pngBytes) {
  // 22 bytes are the 6-byte header and one 16-byte entry, which is also why the entry gives 22 as
  // the offset of the PNG.
  const head = Buffer.alloc(22)
  head.writeUInt16LE(0, 0); head.writeUInt16LE(1, 2); head.writeUInt16LE(1, 4)
  // Width and height have one byte each here, so they hold sizes up to 255 as they are.
  head[6] = S; head[7] = S; head[8] = 0; head[9] = 0
  head.writeUInt16LE(1, 10); head.writeUInt16LE(32, 12)
  head.writeUInt32LE(pngBytes.length, 14); head.writeUInt32LE(22, 18)
  return Buffer.concat([head, pngBytes])
}
writeFileSync(new URL('../public/favicon.ico', import.meta.url), ico(tilePng(house, orange)))

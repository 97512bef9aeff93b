/*
 * Lays out a sample record with each box label renderer, decodes the bytes of the finished job and
 * compares the commands, in order, with the expected layout. Further cases cover what fills the
 * route row and the QR code when fields are empty, which renderer a stored format leads to, and
 * how a typed custom size is read. Most layout checks go through render and brief, so a moved
 * coordinate or a changed order fails as a readable line.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeJob, type LabelCommand } from '@/platform/bluetooth/decode'
import { jpPrinter } from './jpPrinter'
import {
  customPrintFormat, parseCustomSize, printTemplates, qrContentOf, renderBoxLabel, rendererNameOf,
  type BoxLabelRecord, type BoxLabelRenderer,
} from './printTemplates'
import { typesetting } from './typesetting'

/**
 * The names and numbers differ from field to field, so a renderer that reads the wrong one shows
 * up in the output. Cases that need a gap spread this record and override single fields, leaving
 * it unchanged.
 */
const RECORD: BoxLabelRecord = {
  customerName: '华联超市',
  downstreamCustomerName: '城东便利店',
  goodsName: '矿泉水550ml',
  lineCodeName: '东线',
  psName: '配送一组',
  saleNo: 'XS001',
  packNo: 7,
  currentPackNo: '第7箱',
  nowDate: '2024-05-01 10:00',
  qrCode: 'https://web.test/sys/#/verifyGoods?box=7',
  taskOrderNo: 'RW009',
}

/** each command in a short form that reads like the layout tables */
function brief(c: LabelCommand): string {
  // Commands without a case of their own shrink to their name, so GAP is checked for its place but
  // not its value. The font of a TEXT is left out as well.
  switch (c.name) {
    case 'TEXT': return `TEXT ${c.x},${c.y} ${c.xMultiplier}x${c.yMultiplier} ${c.text}`
    case 'BOX': return `BOX ${c.x1},${c.y1},${c.x2},${c.y2} t${c.thickness}`
    case 'QRCODE': return `QR ${c.x},${c.y} ${c.level} c${c.cellWidth} ${c.model} ${c.content}`
    case 'SIZE': return `SIZE ${c.width}x${c.height}`
    default: return c.name
  }
}

/**
 * Takes a new layout on each call, so two renderings in one test cannot mix. The checks for data
 * and completeness come first, so a job that was cut short fails here and not as a puzzling
 * difference in the lines.
 */
function render(renderer: BoxLabelRenderer, record: BoxLabelRecord = RECORD): string[] {
  const layout = new typesetting()
  renderer(layout, record)
  const data = layout.getData()
  expect(data).toBeDefined()
  const job = decodeJob(data!)
  expect(job.complete).toBe(true)
  return job.commands.map(brief)
}

const QR = RECORD.qrCode

describe('renderers, decoded', () => {
  it('renderPickTemplate: 70 × 40 frame, rules, texts and the QR code on the column rule', () => {
    // Rules arrive as boxes one dot thick: the horizontal one at y 63 reads 15,63,545,64 and the
    // vertical one at x 357 reads 357,111,358,305. The renderer itself asks for neither GAP nor
    // CLS; the layout adds them.
    expect(render(printTemplates.renderPickTemplate)).toEqual([
      'SIZE 70x40', 'GAP', 'CLS',
      'BOX 15,15,545,305 t2',
      'TEXT 23,27 2x2 华联超市',
      'BOX 15,63,545,64 t1',
      'TEXT 23,75 2x2 矿泉水550ml',
      'BOX 15,111,545,112 t1',
      'BOX 357,111,358,305 t1',
      'TEXT 23,119 1x2 路线：东线',
      'TEXT 247,111 4x4 7',
      'BOX 15,183,357,184 t1',
      'BOX 217,111,218,183 t1',
      'TEXT 23,190 2x2 2024-05-01 10:00',
      'BOX 15,234,357,235 t1',
      'TEXT 23,254 2x2 XS001',
      `QR 357,111 M c5 M2 ${QR}`,
      'PRINT',
    ])
  })

  it('downstreamRenderPickTemplate: the downstream customer on top, the customer in the route row, no route', () => {
    // Indexes count from SIZE at 0, so 4 is the first text and 9 the route row; a command added
    // before them shifts both.
    const lines = render(printTemplates.downstreamRenderPickTemplate)
    const pick = render(printTemplates.renderPickTemplate)
    expect(lines[4]).toBe('TEXT 23,27 2x2 城东便利店')
    expect(lines[9]).toBe('TEXT 23,119 1x2 华联超市')
    expect(lines.join('\n')).not.toContain('路线')
    // everything else stands where the plain 70 × 40 layout has it
    expect(lines.filter((_, i) => i !== 4 && i !== 9)).toEqual(pick.filter((_, i) => i !== 4 && i !== 9))
  })

  it('render80mmTemplate: 80 × 60 with the QR code centred at 216, 336 whatever its length', () => {
    const lines = [
      'SIZE 80x60', 'GAP', 'CLS',
      'BOX 20,20,620,460 t2',
      'TEXT 32,36 2x2 华联超市',
      'TEXT 32,92 2x2 矿泉水550ml',
      'TEXT 32,148 1x2 路线：东线',
      'TEXT 32,192 1x2 单号：XS001',
      'TEXT 32,236 2x2 第7箱',
      'TEXT 32,288 1x2 2024-05-01 10:00',
      `QR 216,336 M c6 M2 ${QR}`,
      'PRINT',
    ]
    expect(render(printTemplates.render80mmTemplate)).toEqual(lines)
    // A content of 300 characters must not move the code. At 216 on a canvas 640 dots wide, 208
    // dots lie between equal margins (640 − 2 × 216). The QR command is the last but one, before
    // PRINT.
    expect(render(printTemplates.render80mmTemplate, { ...RECORD, qrCode: 'x'.repeat(300) }).at(-2))
      .toBe(`QR 216,336 M c6 M2 ${'x'.repeat(300)}`)
  })

  it('render80mmReceiptTemplate: 80 × 80 without a frame, the title centred at 256', () => {
    // The title has four characters at double width, so its x is (640 − 16 × 4 × 2) / 2 = 256.
    expect(render(printTemplates.render80mmReceiptTemplate)).toEqual([
      'SIZE 80x80', 'GAP', 'CLS',
      'TEXT 256,28 2x2 拣货标签',
      'BOX 16,96,624,97 t1',
      'TEXT 24,116 1x2 客户：华联超市',
      'TEXT 24,160 1x2 商品：矿泉水550ml',
      'TEXT 24,204 1x2 路线：东线',
      'TEXT 24,248 1x2 单号：XS001',
      'TEXT 24,292 2x2 第7箱',
      'TEXT 24,352 1x2 2024-05-01 10:00',
      'BOX 16,404,624,405 t1',
      `QR 232,424 M c5 M2 ${QR}`,
      'PRINT',
    ])
  })

  it('render58mmSmallTemplate: 58 × 50, the title at 184 and the QR code centred at 160, 236', () => {
    // The title's x is worked out with the multiplier 1.5: (464 − 16 × 4 × 1.5) / 2 = 184.
    expect(render(printTemplates.render58mmSmallTemplate)).toEqual([
      'SIZE 58x50', 'GAP', 'CLS',
      // the builder prints whole multipliers: 1.5 reaches it and is written as 2
      'TEXT 184,20 2x2 拣货标签',
      'BOX 12,56,452,57 t1',
      'TEXT 18,68 1x1 客户：华联超市',
      'TEXT 18,92 1x1 商品：矿泉水550ml',
      'TEXT 18,116 1x1 路线：东线',
      'TEXT 18,140 1x1 单号：XS001',
      'TEXT 18,164 2x2 第7箱',
      'TEXT 18,196 1x1 2024-05-01 10:00',
      'BOX 12,224,452,225 t1',
      `QR 160,236 M c4 M2 ${QR}`,
      'PRINT',
    ])
  })

  it('58 mm: the multiplier 1.5 reaches the builder unrounded', () => {
    const jobs: Array<ReturnType<typeof jpPrinter.createNew>> = []
    // Kept before the spy goes in; a mock calling jpPrinter.createNew would call itself without
    // end.
    const createNew = jpPrinter.createNew
    // Catches the job the layout creates inside. The spy on setText has no replacement, so the
    // real method still runs and its arguments are recorded as passed, before any rounding.
    const spy = vi.spyOn(jpPrinter, 'createNew').mockImplementation(() => {
      const job = createNew()
      jobs.push(job)
      vi.spyOn(job, 'setText')
      return job
    })
    try {
      printTemplates.render58mmSmallTemplate(new typesetting(), RECORD)
    } finally {
      // Runs even if the renderer throws, so later tests get the real builder back. The calls
      // recorded on the job's own setText are still there afterwards.
      spy.mockRestore()
    }
    const calls = vi.mocked(jobs[0].setText).mock.calls
    // Arguments 3 and 4 are the two multipliers. Just the title and the box line use 1.5.
    expect(calls.filter((c) => c[3] === 1.5).map((c) => [c[0], c[1], c[4], c[5]])).toEqual([[184, 20, 1.5, '拣货标签'], [18, 164, 1.5, '第7箱']])
  })

  // The TEXT command is still sent when its content is empty, so the lines after it keep their
  // indexes.
  it('a loose-goods box without goods name prints an empty goods line, or the caption alone', () => {
    const loose = { ...RECORD, goodsName: undefined }
    expect(render(printTemplates.renderPickTemplate, loose)[6]).toBe('TEXT 23,75 2x2 ')
    expect(render(printTemplates.render80mmTemplate, loose)[5]).toBe('TEXT 32,92 2x2 ')
    expect(render(printTemplates.render80mmReceiptTemplate, loose)[6]).toBe('TEXT 24,160 1x2 商品：')
    expect(render(printTemplates.render58mmSmallTemplate, loose)[6]).toBe('TEXT 18,92 1x1 商品：')
  })

  it('the route is the line code name, else the delivery group, else empty', () => {
    const route = (r: BoxLabelRecord) => render(printTemplates.renderPickTemplate, r)[9]
    expect(route({ ...RECORD, lineCodeName: '' })).toBe('TEXT 23,119 1x2 路线：配送一组')
    expect(route({ ...RECORD, lineCodeName: null, psName: undefined })).toBe('TEXT 23,119 1x2 路线：')
  })
})

describe('QR content', () => {
  // Each row empties one more source than the row before. Empty string, null and undefined all
  // count as empty, and the numeric packNo 7 comes out as the string 7.
  it.each([
    ['the QR code first', {}, QR],
    ['then the sale number', { qrCode: '' }, 'XS001'],
    ['then the task order number', { qrCode: '', saleNo: '' }, 'RW009'],
    ['then the box number', { qrCode: '', saleNo: null, taskOrderNo: undefined }, '7'],
    ['else empty', { qrCode: '', saleNo: '', taskOrderNo: '', packNo: '' }, ''],
  ])('%s', (_name, patch, content) => {
    const record = { ...RECORD, ...patch }
    expect(qrContentOf(record)).toBe(content)
    const job = decodeJob(renderBoxLabel({ value: '58mm_small' }, record)!)
    // The same content must reach the printed job; with every source empty there is still one QR
    // command, holding an empty string.
    expect(job.qrcodes).toEqual([content])
  })
})

describe('format to renderer', () => {
  // toString stands for names every object inherits: a plain lookup would find a function there,
  // so the table is asked for its own keys only.
  it.each([
    [{ value: 'label_70x40' }, 'renderPickTemplate'],
    [{ value: 'label_70x40_downstream' }, 'downstreamRenderPickTemplate'],
    [{ value: '80mm' }, 'render80mmTemplate'],
    [{ value: '80mm_receipt' }, 'render80mmReceiptTemplate'],
    [{ value: '58mm_small' }, 'render58mmSmallTemplate'],
    [customPrintFormat({ width: 100, height: 150 }), 'renderPickTemplate'],
    [null, 'renderPickTemplate'],
    [{}, 'renderPickTemplate'],
    [{ value: 'toString' }, 'renderPickTemplate'],
  ])('%j prints with %s', (format, name) => {
    expect(rendererNameOf(format)).toBe(name)
  })

  it('a stored custom format of any size prints the 70 × 40 layout', () => {
    const job = decodeJob(renderBoxLabel(customPrintFormat({ width: 120, height: 30 }), RECORD)!)
    expect(job.commands[0]).toEqual({ name: 'SIZE', width: 70, height: 40 })
    // The downstream layout has the same 70 × 40 size but no route caption, so this text tells the
    // two apart.
    expect(job.texts).toContain('路线：东线')
  })
})

describe('custom size input', () => {
  // The format is checked before the range. The letter x, spaces, a unit and the full-width ６ fail
  // the first; 0 and 201 pass it and fail the second, while 1 and 200 are the accepted ends.
  it.each([
    ['60×40', { ok: true, size: { width: 60, height: 40 } }],
    ['060×040', { ok: true, size: { width: 60, height: 40 } }],
    ['1×200', { ok: true, size: { width: 1, height: 200 } }],
    ['60x40', { ok: false, error: 'format' }],
    ['60 × 40', { ok: false, error: 'format' }],
    ['60×40mm', { ok: false, error: 'format' }],
    [' 60×40', { ok: false, error: 'format' }],
    ['６0×40', { ok: false, error: 'format' }],
    ['60×', { ok: false, error: 'format' }],
    ['0×40', { ok: false, error: 'range' }],
    ['201×40', { ok: false, error: 'range' }],
    ['60×0', { ok: false, error: 'range' }],
  ])('%j → %j', (text, result) => {
    expect(parseCustomSize(text)).toEqual(result)
  })

  it('a confirmed size makes the custom entry with its texts', () => {
    // The value stays custom whatever the size, and rendererNameOf goes by that value alone.
    expect(customPrintFormat({ width: 60, height: 40 })).toEqual({
      value: 'custom',
      label: '自定义 60×40mm',
      description: '自定义尺寸：60×40mm',
      preview: '60mm × 40mm',
      customSize: { width: 60, height: 40 },
    })
  })
})

// Box labels of the packing screen: the six print formats with their renderers, and the six
// whole-case label styles. Each renderer lays out one label with fixed coordinates on a new
// layout and ends its page; the caller takes the layout's data as one job.
import { typesetting } from './typesetting'
import { text } from '@/api/reply'

/* ---------- print formats ---------- */

export interface CustomSize {
  /** whole millimetres */
  width: number
  height: number
}

export interface PrintFormatOption {
  value: string
  label: string
  description: string
  preview?: string
  /** only on a custom format; shown in its texts, the label printed stays 70 × 40 */
  customSize?: CustomSize
}

export const PRINT_FORMAT_KEY = 'selectedPrintFormat'
export const CUSTOM_FORMAT_VALUE = 'custom'

export const PRINT_FORMAT_OPTIONS: readonly PrintFormatOption[] = Object.freeze([
  { value: 'label_70x40', label: '标签 70×40mm', description: '70×40mm不干胶标签，适合详细信息', preview: '70mm × 40mm' },
  {
    value: 'label_70x40_downstream', label: '标签 70×40mm 下游客户',
    description: '70×40mm不干胶标签，适合详细信息及下游客户信息', preview: '70mm × 40mm',
  },
  { value: '80mm', label: '80mm 标准', description: '适用于80mm热敏打印机，标准宽度', preview: '80mm × 自适应高度' },
  { value: '80mm_receipt', label: '80mm 小票', description: '80mm小票格式，适合收银场景', preview: '80mm × 收银小票' },
  { value: '58mm_small', label: '58mm 小票', description: '58mm小票格式，紧凑型布局', preview: '58mm × 紧凑布局' },
  { value: CUSTOM_FORMAT_VALUE, label: '自定义尺寸', description: '自定义打印尺寸，满足特殊需求', preview: '可自定义' },
].map((o) => Object.freeze(o)))

/** a fresh copy of the built-in list, safe to hand to a component */
export function printFormatOptions(): PrintFormatOption[] {
  return PRINT_FORMAT_OPTIONS.map((o) => ({ ...o }))
}

export const CUSTOM_SIZE_MIN = 1
export const CUSTOM_SIZE_MAX = 200

export type CustomSizeResult =
  | { ok: true; size: CustomSize }
  | { ok: false; error: 'format' | 'range' }

/**
 * The size input: digits, the sign × (U+00D7) and digits, nothing else. Leading zeros are fine;
 * each side must lie from 1 to 200 mm.
 */
export function parseCustomSize(text: string): CustomSizeResult {
  const m = /^([0-9]+)\u00d7([0-9]+)$/.exec(text)
  if (!m) return { ok: false, error: 'format' }
  const width = parseInt(m[1], 10)
  const height = parseInt(m[2], 10)
  const inRange = (n: number) => n >= CUSTOM_SIZE_MIN && n <= CUSTOM_SIZE_MAX
  if (!inRange(width) || !inRange(height)) return { ok: false, error: 'range' }
  return { ok: true, size: { width, height } }
}

/** the custom entry after a confirmed size */
export function customPrintFormat(size: CustomSize): PrintFormatOption {
  const { width: w, height: h } = size
  return {
    value: CUSTOM_FORMAT_VALUE,
    label: `自定义 ${w}×${h}mm`,
    description: `自定义尺寸：${w}×${h}mm`,
    preview: `${w}mm × ${h}mm`,
    customSize: { width: w, height: h },
  }
}

/* ---------- whole-case label styles ---------- */

export interface WholeTemplateOption {
  value: string
  label: string
  description: string
}

export const WHOLE_TEMPLATE_KEY = 'selectedWholeTemplate'

export const WHOLE_TEMPLATE_OPTIONS: readonly WholeTemplateOption[] = Object.freeze([
  { value: 'standard', label: '标准格式', description: '常规整件标签格式，包含基本信息' },
  { value: 'detailed', label: '详细格式', description: '包含详细商品信息和规格参数' },
  { value: 'simple', label: '简化格式', description: '简洁版标签，仅包含核心信息' },
  { value: 'barcode_focus', label: '条码重点', description: '突出显示条码，便于扫描识别' },
  { value: 'custom_1', label: '自定义格式1', description: '企业定制格式，适用于特殊需求' },
  { value: 'custom_2', label: '自定义格式2', description: '企业定制格式，适用于特殊场景' },
].map((o) => Object.freeze(o)))

export function wholeTemplateOptions(): WholeTemplateOption[] {
  return WHOLE_TEMPLATE_OPTIONS.map((o) => ({ ...o }))
}

/* ---------- the label record and the renderers ---------- */

type Field = string | number | null | undefined

/** the data of one box label; fields that are absent print as empty texts */
export interface BoxLabelRecord {
  customerName?: Field
  downstreamCustomerName?: Field
  /** loose-goods boxes carry none */
  goodsName?: Field
  lineCodeName?: Field
  psName?: Field
  saleNo?: Field
  /** the large box number of the 70 × 40 layouts */
  packNo?: Field
  /** the box line of the other layouts, "第" + number + "箱" */
  currentPackNo?: Field
  nowDate?: Field
  qrCode?: Field
  /** only a fallback of the QR content */
  taskOrderNo?: Field
  [other: string]: unknown
}

export type BoxLabelRenderer = (layout: typesetting, record: BoxLabelRecord) => void

export function routeOf(r: BoxLabelRecord): string {
  return text(r.lineCodeName) || text(r.psName)
}

/** the first non-empty of the QR code, the sale number, the task order number and the box number */
export function qrContentOf(r: BoxLabelRecord): string {
  for (const v of [r.qrCode, r.saleNo, r.taskOrderNo, r.packNo]) {
    const t = text(v)
    if (t) return t
  }
  return ''
}

function inline(layout: typesetting, x: number, y: number, m: [number, number], content: unknown): void {
  layout.setCursor({ x, y })
  layout.setTextInline({ text: text(content), multiplication: m })
}

function hRule(layout: typesetting, x1: number, x2: number, y: number): void {
  layout.setHLine({ x1, x2, y, thickness: 1 })
}

function vRule(layout: typesetting, x: number, y1: number, y2: number): void {
  layout.setVLine({ x, y1, y2, thickness: 1 })
}

/** both 70 × 40 layouts; they differ only in the first line and the route row */
function render70x40(layout: typesetting, r: BoxLabelRecord, firstLine: string, routeRow: string): void {
  layout.setSize({ width: 70, height: 40 })
  layout.setBox({ x1: 15, y1: 15, x2: 545, y2: 305, thickness: 2 })
  inline(layout, 23, 27, [2, 2], firstLine)
  hRule(layout, 15, 545, 63)
  inline(layout, 23, 75, [2, 2], r.goodsName)
  hRule(layout, 15, 545, 111)
  vRule(layout, 357, 111, 305)
  inline(layout, 23, 119, [1, 2], routeRow)
  inline(layout, 247, 111, [4, 4], r.packNo)
  hRule(layout, 15, 357, 183)
  vRule(layout, 217, 111, 183)
  inline(layout, 23, 190, [2, 2], r.nowDate)
  hRule(layout, 15, 357, 234)
  inline(layout, 23, 254, [2, 2], r.saleNo)
  // left edge on the column rule
  layout.setCursor({ x: 357, y: 111 })
  layout.setQR({ content: qrContentOf(r), drawX: 357, align: 'left', width: 5, level: 'M', mode: 'M2' })
  layout.setPagePrint()
}

export const renderPickTemplate: BoxLabelRenderer = (layout, r) =>
  render70x40(layout, r, text(r.customerName), `路线：${routeOf(r)}`)

/** the customer's customer on top; the route row carries the customer name and no route */
export const downstreamRenderPickTemplate: BoxLabelRenderer = (layout, r) =>
  render70x40(layout, r, text(r.downstreamCustomerName), text(r.customerName))

/** centred on the canvas by the layout itself; the cursor's x does not count */
function centredQR(layout: typesetting, r: BoxLabelRecord, y: number, cell: number): void {
  layout.setCursor({ x: 0, y })
  layout.setQR({ content: qrContentOf(r), align: 'center', width: cell, level: 'M', mode: 'M2' })
}

export const render80mmTemplate: BoxLabelRenderer = (layout, r) => {
  layout.setSize({ width: 80, height: 60 })
  layout.setBox({ x1: 20, y1: 20, x2: 620, y2: 460, thickness: 2 })
  inline(layout, 32, 36, [2, 2], r.customerName)
  inline(layout, 32, 92, [2, 2], r.goodsName)
  inline(layout, 32, 148, [1, 2], `路线：${routeOf(r)}`)
  inline(layout, 32, 192, [1, 2], `单号：${text(r.saleNo)}`)
  inline(layout, 32, 236, [2, 2], r.currentPackNo)
  inline(layout, 32, 288, [1, 2], r.nowDate)
  centredQR(layout, r, 336, 6)
  layout.setPagePrint()
}

const TITLE = '拣货标签'

export const render80mmReceiptTemplate: BoxLabelRenderer = (layout, r) => {
  layout.setSize({ width: 80, height: 80 })
  // centred over the full 640-dot width at an estimated 16 dots per character
  inline(layout, (640 - 16 * TITLE.length * 2) / 2, 28, [2, 2], TITLE)
  hRule(layout, 16, 624, 96)
  inline(layout, 24, 116, [1, 2], `客户：${text(r.customerName)}`)
  inline(layout, 24, 160, [1, 2], `商品：${text(r.goodsName)}`)
  inline(layout, 24, 204, [1, 2], `路线：${routeOf(r)}`)
  inline(layout, 24, 248, [1, 2], `单号：${text(r.saleNo)}`)
  inline(layout, 24, 292, [2, 2], r.currentPackNo)
  inline(layout, 24, 352, [1, 2], r.nowDate)
  hRule(layout, 16, 624, 404)
  centredQR(layout, r, 424, 5)
  layout.setPagePrint()
}

export const render58mmSmallTemplate: BoxLabelRenderer = (layout, r) => {
  layout.setSize({ width: 58, height: 50 })
  inline(layout, (464 - 16 * TITLE.length * 1.5) / 2, 20, [1.5, 1.5], TITLE)
  hRule(layout, 12, 452, 56)
  inline(layout, 18, 68, [1, 1], `客户：${text(r.customerName)}`)
  inline(layout, 18, 92, [1, 1], `商品：${text(r.goodsName)}`)
  inline(layout, 18, 116, [1, 1], `路线：${routeOf(r)}`)
  inline(layout, 18, 140, [1, 1], `单号：${text(r.saleNo)}`)
  inline(layout, 18, 164, [1.5, 1.5], r.currentPackNo)
  inline(layout, 18, 196, [1, 1], r.nowDate)
  hRule(layout, 12, 452, 224)
  centredQR(layout, r, 236, 4)
  layout.setPagePrint()
}

export const printTemplates = {
  renderPickTemplate,
  downstreamRenderPickTemplate,
  render80mmTemplate,
  render80mmReceiptTemplate,
  render58mmSmallTemplate,
} as const

export type BoxLabelRendererName = keyof typeof printTemplates

const RENDERER_BY_FORMAT: Readonly<Record<string, BoxLabelRendererName>> = Object.freeze({
  label_70x40: 'renderPickTemplate',
  label_70x40_downstream: 'downstreamRenderPickTemplate',
  '80mm': 'render80mmTemplate',
  '80mm_receipt': 'render80mmReceiptTemplate',
  '58mm_small': 'render58mmSmallTemplate',
  // a custom size is remembered and shown, but prints the 70 × 40 layout
  custom: 'renderPickTemplate',
})

/** the renderer of a format; none, no value or an unknown value print the 70 × 40 layout */
export function rendererNameOf(format: Partial<PrintFormatOption> | null | undefined): BoxLabelRendererName {
  const value = format?.value
  return typeof value === 'string' && Object.hasOwn(RENDERER_BY_FORMAT, value) ? RENDERER_BY_FORMAT[value] : 'renderPickTemplate'
}

/** one label of the format as one job, or undefined when the layout gave nothing */
export function renderBoxLabel(
  format: Partial<PrintFormatOption> | null | undefined, record: BoxLabelRecord, layout: typesetting = new typesetting(),
): number[] | undefined {
  printTemplates[rendererNameOf(format)](layout, record)
  return layout.getData()
}

export default printTemplates

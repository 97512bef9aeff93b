// The shipment packs: sales the packing bench can look up, the packings recorded so far with their
// numbered packs, and which packs receiving inspection has booked. Times count back from the
// scenario's making, so the lists read as recent work on any day.

export interface PackSale {
  saleNo: string
  customerName: string
  itemQuantity: number
  scatteredQuantity: number
  lineName: string
  address: string
  /** the area as the sale records it; empty: the label takes it from the address */
  area: string
  /** the supplier */
  organizationName: string
}

export interface Pack {
  /** twelve characters, the label's bar code */
  packNo: string
  packFell: number
  /** when receiving inspection booked it; null while it is on its way */
  receivedTime: number | null
  receivedBy: string
  remark: string
}

export interface Packing {
  id: number
  saleNo: string
  createrTime: number
  employeeName: string
  packTime: number
  packs: Pack[]
}

export interface PackingData {
  sales: PackSale[]
  /** oldest first; the list shows the newest first */
  packings: Packing[]
  nextId: number
}

const MINUTE = 60_000

export const PACK_SALES: readonly PackSale[] = [
  { saleNo: 'XS20240601-101', customerName: '城东便利店', itemQuantity: 12, scatteredQuantity: 3, lineName: '城东线', address: '浙江省杭州市上城区解放路18号', area: '', organizationName: '杭州优选食品有限公司' },
  { saleNo: 'XS20240601-102', customerName: '西湖区好邻居超市连锁总店', itemQuantity: 30, scatteredQuantity: 0, lineName: '西湖一号线路', address: '杭州市西湖区文三路', area: '', organizationName: '杭州优选食品有限公司' },
  { saleNo: 'XS20240601-103', customerName: '滨江生活馆', itemQuantity: 5, scatteredQuantity: 8, lineName: '滨江线', address: '滨江物流园3号库', area: '浙江省杭州市滨江区', organizationName: '宁波海鲜供应链' },
  { saleNo: 'XS20240601-104', customerName: '延吉百货', itemQuantity: 8, scatteredQuantity: 2, lineName: '东北线', address: '吉林省延边朝鲜族自治州延吉市光明街', area: '', organizationName: '长白山特产' },
]

/** a pack number of twelve characters: packing id and the pack's place */
export const packNoOf = (packingId: number, fell: number): string =>
  `BZ${String(packingId).padStart(8, '0')}${String(fell).padStart(2, '0')}`

export function makePacks(packingId: number, count: number): Pack[] {
  return Array.from({ length: count }, (_, i) => ({ packNo: packNoOf(packingId, i + 1), packFell: i + 1, receivedTime: null, receivedBy: '', remark: '' }))
}

export function createPackingData(now = Date.now()): PackingData {
  const packings: Packing[] = []
  let id = 7001
  // eleven earlier packings, so the list has a second page; the oldest ones are received
  for (let i = 0; i < 11; i++) {
    const sale = PACK_SALES[i % 3]
    const at = now - (11 - i) * 30 * MINUTE
    const packs = makePacks(id, 1 + (i % 3))
    if (i < 3) for (const p of packs) Object.assign(p, { receivedTime: at + 20 * MINUTE, receivedBy: '王五', remark: i === 0 ? '外箱破损' : '' })
    packings.push({ id, saleNo: sale.saleNo, createrTime: at - 60 * MINUTE, employeeName: '李四', packTime: at, packs })
    id++
  }
  return { sales: PACK_SALES.map((s) => ({ ...s })), packings, nextId: id }
}

// Picking tasks as their manager follows them: not yet picked (1), being picked (2) and finished
// (3), each for one sales bill, with its assigned pickers and its goods lines. A line is normal or a
// problem (picked short), and a problem line may be marked short of stock.

export interface ManagedLine {
  /** the line's own id: `taskId` of a state change */
  taskId: number
  /** the bill line: `relationDetailId` of a short-of-stock mark */
  relationDetailId: number
  goodsId: number
  name: string
  barCode: string
  largeUnit: string
  smallUnit: string
  packingSpecification: number
  imItemQuantity: number
  imScatteredQuantity: number
  itemQuantity: number
  scatteredQuantity: number
  pointItem: number
  pointScattered: number
  /** the picker's employee id; 0 while nobody picked it */
  pickerId: number
  /** 1 normal, 2 a problem */
  state: 1 | 2
  /** 1 once marked short of stock */
  lackStock: 0 | 1
}

export interface ManagedTask {
  /** the picking record: `relationId` of an assignment, `wmsId` of the header */
  id: number
  taskMainId: number
  saleId: number
  saleNo: string
  customerName: string
  remark: string
  status: 1 | 2 | 3
  /** ms; the 未拣货 list's date window reads it */
  createdAt: number
  /** employee ids, in the order assigned */
  pickerIds: number[]
  lines: ManagedLine[]
}

export interface PickingManagementData {
  tasks: ManagedTask[]
  /** tasks of tenants that pick by partition: their list sends the window and a keyword on every tab */
  partitionTasks: ManagedTask[]
}

/** how far apart the days of the tasks lie: two of them stay inside 48 hours */
const SPACING_MS = 22 * 3_600_000

interface Goods { name: string; barCode: string; perCase: number; units: [string, string] }
const GOODS: Goods[] = [
  { name: '农夫山泉550ml', barCode: '6921168509256', perCase: 24, units: ['箱', '瓶'] },
  { name: '康师傅红烧牛肉面', barCode: '6920152400012', perCase: 12, units: ['箱', '桶'] },
  { name: '金龙鱼调和油5L', barCode: '6948195800019', perCase: 4, units: ['箱', '桶'] },
  { name: '蒙牛纯牛奶250ml', barCode: '6923644240011', perCase: 16, units: ['提', '盒'] },
  { name: '可口可乐330ml', barCode: '6954767410173', perCase: 24, units: ['箱', '罐'] },
  { name: '海天酱油500ml', barCode: '6902265110016', perCase: 12, units: ['箱', '瓶'] },
]

let lineIds = 0
/** a line of goods `g`: ordered, picked (by `pickerId`) and its state */
function line(g: number, ordered: [number, number], picked: [number, number] = [0, 0], o: Partial<ManagedLine> = {}): ManagedLine {
  lineIds++
  const goods = GOODS[g % GOODS.length]
  return {
    taskId: 9300 + lineIds, relationDetailId: 7300 + lineIds, goodsId: 6300 + (g % GOODS.length), name: goods.name, barCode: goods.barCode,
    largeUnit: goods.units[0], smallUnit: goods.units[1], packingSpecification: goods.perCase,
    imItemQuantity: 50 + lineIds, imScatteredQuantity: lineIds % goods.perCase,
    itemQuantity: ordered[0], scatteredQuantity: ordered[1], pointItem: picked[0], pointScattered: picked[1],
    pickerId: 0, state: 1, lackStock: 0, ...o,
  }
}

interface TaskSeed {
  n: number
  status: ManagedTask['status']
  customerName: string
  daysAgo: number
  pickerIds?: number[]
  remark?: string
  lines: ManagedLine[]
}

function task(s: TaskSeed, now: number): ManagedTask {
  // Counted back from now, not from the server's midnight: the list's window starts two browser
  // days back, which is at least 48 hours before now in any zone, and the browser may run in
  // another zone than the server. A higher number is the newer task of its day.
  const date = new Date(now - s.daysAgo * SPACING_MS - (60 - s.n) * 60_000)
  const day = `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`
  return {
    id: 5600 + s.n, taskMainId: 4600 + s.n, saleId: 3600 + s.n, saleNo: `XS${day}${String(s.n).padStart(4, '0')}`,
    customerName: s.customerName, remark: s.remark ?? '', status: s.status, createdAt: date.getTime(),
    pickerIds: s.pickerIds ?? [], lines: s.lines,
  }
}

/** `count` normal lines picked in full by `pickerId` */
function fullLines(count: number, pickerId: number): ManagedLine[] {
  return Array.from({ length: count }, (_, i) => line(i, [2 + (i % 3), i % 5], [2 + (i % 3), i % 5], { pickerId }))
}

/**
 * The demo tenant's picking tasks. 未拣货 has six within the list's first window (today and the two
 * days before) and one older; 拣货中 has a long task (two pages of lines) beside tasks with problem
 * lines; 已完成 has a task with a problem line, marked short or not, beside normal ones.
 */
export function createPickingManagementData(now: number = Date.now()): PickingManagementData {
  lineIds = 0
  const seeds: TaskSeed[] = [
    { n: 1, status: 1, customerName: '东湖超市', daysAgo: 0, remark: '上午送达', lines: [line(0, [5, 0]), line(1, [2, 6])] },
    { n: 2, status: 1, customerName: '绿源便利店', daysAgo: 0, lines: [line(2, [1, 2]), line(3, [3, 0]), line(4, [0, 12])] },
    { n: 3, status: 1, customerName: '丰禾粮油', daysAgo: 1, lines: [line(2, [8, 0])] },
    { n: 4, status: 1, customerName: '金穗批发部', daysAgo: 1, remark: '整件优先', lines: [line(5, [6, 3]), line(0, [2, 0])] },
    { n: 5, status: 1, customerName: '城南小卖部', daysAgo: 2, lines: [line(4, [1, 0])] },
    { n: 6, status: 1, customerName: '阳光超市', daysAgo: 2, lines: [line(1, [4, 0]), line(3, [0, 8])] },
    { n: 7, status: 1, customerName: '老街杂货', daysAgo: 6, lines: [line(0, [1, 1])] },
    {
      n: 11, status: 2, customerName: '星河商贸', daysAgo: 0, pickerIds: [2001, 2002], remark: '加急',
      lines: [
        line(0, [5, 0], [5, 0], { pickerId: 2001 }),
        line(1, [3, 4], [2, 0], { pickerId: 2001, state: 2 }),
        line(2, [2, 0], [0, 0], { pickerId: 2002, state: 2 }),
        line(3, [1, 8], [1, 8], { pickerId: 2002 }),
      ],
    },
    { n: 12, status: 2, customerName: '万家福超市', daysAgo: 1, pickerIds: [2003], lines: fullLines(45, 2003) },
    {
      n: 13, status: 2, customerName: '喜乐多便利', daysAgo: 1, pickerIds: [2002],
      lines: [line(4, [2, 0], [1, 0], { pickerId: 2002, state: 2, lackStock: 1 }), line(5, [1, 0], [1, 0], { pickerId: 2002 })],
    },
    { n: 14, status: 2, customerName: '好邻居商店', daysAgo: 2, pickerIds: [2001], lines: [line(0, [3, 0], [0, 0], { pickerId: 2001 })] },
    {
      n: 21, status: 3, customerName: '惠民超市', daysAgo: 3, pickerIds: [2001],
      lines: [line(1, [2, 0], [2, 0], { pickerId: 2001 }), line(2, [4, 0], [3, 0], { pickerId: 2001, state: 2 })],
    },
    { n: 22, status: 3, customerName: '百佳便利', daysAgo: 4, pickerIds: [2003], lines: fullLines(3, 2003) },
    { n: 23, status: 3, customerName: '四季果蔬', daysAgo: 5, pickerIds: [2002], lines: fullLines(2, 2002) },
  ]
  return { tasks: seeds.map((s) => task(s, now)), partitionTasks: partitionSeeds().map((s) => task(s, now)) }
}

/**
 * The partition tasks: 未开始 six within the first window and one older, 拣货中 one with problem
 * lines beside normal ones, 已完成 one with a problem line beside normal ones and an older one.
 */
function partitionSeeds(): TaskSeed[] {
  return [
    { n: 31, status: 1, customerName: '滨江超市', daysAgo: 0, remark: '下午送达', lines: [line(0, [4, 0]), line(3, [1, 6])] },
    { n: 32, status: 1, customerName: '明珠便利店', daysAgo: 0, lines: [line(1, [2, 3])] },
    { n: 33, status: 1, customerName: '长青粮油', daysAgo: 1, lines: [line(2, [6, 0])] },
    { n: 34, status: 1, customerName: '新风批发部', daysAgo: 1, lines: [line(5, [3, 2]), line(4, [1, 0])] },
    { n: 35, status: 1, customerName: '南门小卖部', daysAgo: 2, lines: [line(0, [1, 0])] },
    { n: 36, status: 1, customerName: '惠好超市', daysAgo: 2, lines: [line(3, [2, 4])] },
    { n: 37, status: 1, customerName: '北街杂货', daysAgo: 6, lines: [line(1, [1, 1])] },
    {
      n: 41, status: 2, customerName: '天虹商贸', daysAgo: 0, pickerIds: [2001], remark: '加急',
      lines: [line(0, [3, 0], [3, 0], { pickerId: 2001 }), line(2, [2, 0], [1, 0], { pickerId: 2001, state: 2 })],
    },
    { n: 42, status: 2, customerName: '佳佳便利', daysAgo: 1, pickerIds: [2002], lines: fullLines(2, 2002) },
    { n: 43, status: 2, customerName: '福满多', daysAgo: 2, pickerIds: [2003], lines: [line(4, [5, 0], [2, 0], { pickerId: 2003 })] },
    {
      n: 51, status: 3, customerName: '大润超市', daysAgo: 0, pickerIds: [2002],
      lines: [line(1, [2, 0], [2, 0], { pickerId: 2002 }), line(5, [4, 6], [3, 0], { pickerId: 2002, state: 2 })],
    },
    { n: 52, status: 3, customerName: '邻里商店', daysAgo: 1, pickerIds: [2001], lines: fullLines(3, 2001) },
    { n: 53, status: 3, customerName: '果园鲜生', daysAgo: 2, pickerIds: [2003], lines: fullLines(1, 2003) },
    {
      n: 54, status: 3, customerName: '百味食品', daysAgo: 6, pickerIds: [2003],
      lines: [line(2, [1, 0], [0, 0], { pickerId: 2003, state: 2 })],
    },
  ]
}

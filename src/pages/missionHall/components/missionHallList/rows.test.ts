/*
 * Pins down the text rowView lays out for each task kind and how the display flags change it. Most
 * cases go through shown, which joins caption and value, so an expected array checks the order of
 * the lines as well as their wording. The last two blocks cover which list draws a row and when an
 * unloading task counts as full.
 */
import { describe, expect, it } from 'vitest'
import { transferRoute } from '@/common/taskKinds'
import { drawnIn, rowView, unloadingFull, type HallTask, type RowFlags } from './rows'

/**
 * The baseline with nothing switched on; shown spreads a test's own flags over it, so one flag is
 * tried at a time.
 */
const OFF: RowFlags = { wmsHideSaleNo: false, customerNameDisplay: false, pdaPickingReviewIntegration: false, batchCargoSpace: false }

const row = (type: number, patch: Partial<HallTask> = {}): HallTask => ({
  id: 1, type, taskOrderNo: 'T-1', purchaseNo: 'P-1', name: '东湖超市', currentPeople: 1, taskPeople: 3,
  partitionName: 'A区', whPartName: 'B区', fillDate: '2024-06-01 09:30:00', ...patch,
})

const shown = (r: HallTask, f: Partial<RowFlags> = {}) => {
  const v = rowView(r, { ...OFF, ...f })
  return { title: v.title, label: v.label, lines: v.lines.map((l) => l.caption + l.value) }
}

describe('row layouts', () => {
  it.each([
    [1, '卸货', ['人数：1/3(人)', '单号：P-1', '供应商：东湖超市']],
    [2, '点货', ['人数：1/3(人)', '单号：P-1', '供应商：东湖超市', '已领：1人']],
    [3, '拣货', ['人数：1/3(人)', '单号：P-1', '客户：东湖超市', '拣货分区：B区', '送单时间：2024-06-01 09:30:00']],
    [4, '复核', ['人数：1/3(人)', '单号：P-1', '客户：东湖超市']],
    [5, '调拨', ['人数：1/3(人)', '单号：P-1']],
    [7, '下架', ['人数：1/3(人)', '单号：P-1', '供应商：东湖超市']],
    [8, '初盘', ['仓库：东湖超市', '人数：1/3(人)', '区域：A区']],
    [9, '复盘', ['仓库：东湖超市', '人数：1/3(人)']],
    [11, '补货', ['销售单号：P-1', '客户名称：东湖超市']],
  ])('kind %i', (kind, label, lines) => {
    expect(shown(row(kind))).toEqual({ title: 'T-1', label, lines })
  })

  it('titles a shelving row with its bill and lists the task number as 单号', () => {
    expect(shown(row(6))).toEqual({ title: 'P-1', label: '上架', lines: ['人数：1/3(人)', '单号：T-1', '仓库：东湖超市'] })
  })

  it.each([
    [{ wmsHideSaleNo: true }, ['人数：1/3(人)', '客户：东湖超市', '拣货分区：B区', '送单时间：2024-06-01 09:30:00']],
    [{ customerNameDisplay: true }, ['人数：1/3(人)', '单号：P-1', '拣货分区：B区', '送单时间：2024-06-01 09:30:00']],
    [{ pdaPickingReviewIntegration: true }, ['人数：1/3(人)', '单号：P-1', '客户：东湖超市', '送单时间：2024-06-01 09:30:00']],
  ])('picking lines under %j', (flags, lines) => {
    expect(shown(row(3), flags).lines).toEqual(lines)
  })

  it('hides the review customer under customerNameDisplay and labels stock-taking 盘点 under batchCargoSpace', () => {
    expect(shown(row(4), { customerNameDisplay: true }).lines).toEqual(['人数：1/3(人)', '单号：P-1'])
    expect(shown(row(8), { batchCargoSpace: true }).label).toBe('盘点')
    // The flag renames kind 8 alone; a re-count keeps its label.
    expect(shown(row(9), { batchCargoSpace: true }).label).toBe('复盘')
  })

  it('marks an urgent picking task', () => {
    expect(rowView(row(3, { degree: 1 }), OFF).urgent).toBe(true)
    expect(rowView(row(3, { degree: 0 }), OFF).urgent).toBe(false)
  })

  it.each([
    ['一号仓,二号仓', { from: '一号仓', to: '二号仓' }],
    ['一号仓', { from: '一号仓', to: '' }],
    ['一号仓,二号仓,三号', { from: '一号仓', to: '二号仓,三号' }],
    [undefined, { from: '', to: '' }],
  ])('a transfer named %j goes %j', (name, route) => {
    // Only the first comma splits, so a third name stays inside the destination, and a missing
    // name gives two empty ends instead of failing.
    expect(transferRoute(name)).toEqual(route)
    expect(rowView(row(5, { name }), OFF).route).toEqual(route)
  })
})

describe('which list draws a row', () => {
  it.each([
    [0, 3, true], [0, 9, true], [3, 3, true], [3, 4, false], [8, 8, true], [8, 9, true], [9, 9, true], [1, 9, false],
  ])('list %i, row of kind %i: %s', (list, kind, drawn) => {
    // List 8 also takes kind 9, while list 1 turns it away and list 0 takes both.
    expect(drawnIn(list, row(kind))).toBe(drawn)
  })
})

describe('a full unloading task', () => {
  it.each([
    [2, 2, true], [3, 2, true], [1, 2, false], ['2', 2, true], [undefined, 2, false], [1, '', false],
  ])('%j of %j workers: full %s', (current, wanted, full) => {
    // A blank figure is unknown, not zero: Number('') is 0, so 1 of '' would otherwise pass as 1
    // >= 0 and read as full. The string '2' still compares as a number.
    expect(unloadingFull(row(1, { currentPeople: current, taskPeople: wanted }))).toBe(full)
  })
})

/*
 * Checks the packing screen's plain functions without mounting a screen: the pack-count keypad,
 * the split of an address into area and rest, and the pack label. Labels are built with the real
 * command builder and then decoded back into texts and drawing commands, so the checks are made on
 * what would reach the printer.
 */
import { describe, expect, it } from 'vitest'
import { batchBluetPrint } from '@/common/gprint/batchBluetPrint'
import { jpPrinter } from '@/common/gprint/jpPrinter'
import { commandsOf, decodeJob } from '@/platform/bluetooth/decode'
import { barCodeX, packKey, packLabelJobs, shorten, splitAreaAddress, type PackKey } from './deliveryPacking'

describe('the pack-count keypad', () => {
  it.each<[string, PackKey[], string]>([
    ['a dot only once', ['3', '.', '.', '5'], '3.5'],
    ['delete on empty', ['delete', '2'], '2'],
    ['delete drops the last', ['1', '2', 'delete'], '1'],
    ['no length limit', ['9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9'], '999999999999'],
    ['a trailing dot stays', ['3', '.'], '3.'],
  ])('%s', (_, keys, typed) => {
    // Folds the keys over an empty text, each result being the input for the next key. reduce also
    // passes an index and the array, so an extra optional parameter on packKey would be filled
    // here.
    expect(keys.reduce(packKey, '')).toBe(typed)
  })
})

describe('splitAreaAddress', () => {
  // The area runs to the last province, city, district or county ending; a town such as 明月镇
  // belongs to the rest. Without such an ending the whole text is the rest.
  it.each([
    ['province, city, district and street', '浙江省杭州市上城区解放路18号', '浙江省杭州市上城区', '解放路18号'],
    ['only a city', '杭州市', '杭州市', ''],
    ['no ending at all', '滨江物流园3号库', '', '滨江物流园3号库'],
    ['an autonomous region', '广西壮族自治区南宁市青秀区民族大道', '广西壮族自治区南宁市青秀区', '民族大道'],
    ['an autonomous prefecture and a county town', '吉林省延边朝鲜族自治州安图县明月镇', '吉林省延边朝鲜族自治州安图县', '明月镇'],
    ['nothing', undefined, '', ''],
  ])('%s', (_, address, area, rest) => {
    expect(splitAreaAddress(address)).toEqual({ area, rest })
  })
})

describe('the pack label', () => {
  // The limit counts wide characters and an ASCII character is half of one, so 9 ASCII characters
  // exceed 4 and are cut to 8 plus the dots.
  it.each([
    ['4 wide characters print whole', '东北一线', 4, '东北一线'],
    ['5 are cut to 4 and "..."', '东北一号线', 4, '东北一号...'],
    ['8 ASCII characters are 4 wide', 'ABCDEFGH', 4, 'ABCDEFGH'],
    ['9 are cut', 'ABCDEFGHI', 4, 'ABCD...'],
    ['11 wide characters print whole', '一二三四五六七八九十一', 11, '一二三四五六七八九十一'],
  ])('shortening: %s', (_, name, limit, printed) => {
    expect(shorten(batchBluetPrint, name, limit)).toBe(printed)
  })

  const label = (over: Record<string, unknown> = {}) => ({
    packNo: 'BZ0000700101', packFell: 1, packNumber: 2, lineName: '东北一号线', customerName: '西湖区好邻居超市连锁总店',
    address: '吉林省延边朝鲜族自治州延吉市光明街', area: '', organizationName: '长白山特产', ...over,
  })

  it('lays out each pack on its own job, the area from the address unless the sale gives one', () => {
    const jobs = packLabelJobs(batchBluetPrint, jpPrinter, [label(), label({ packFell: 2, area: '吉林省延吉市', packNo: 'BZ0000700102' })]).map(decodeJob)
    expect(jobs).toHaveLength(2)
    expect(jobs.every((j) => j.complete)).toBe(true)
    // The line name is cut to 4 wide characters and the 12-character customer name to 11. The
    // empty `area` makes the label split the address, which leaves 光明街 as its address line.
    expect(jobs[0].texts).toEqual([
      '东北一号...', '共1/2件', '客户名', '西湖区好邻居超市连锁总...', '地区', '吉林省延边朝鲜族自治州延吉市', '地址', '光明街', '供应商', '长白山特产',
    ])
    expect(jobs[1].texts.slice(1, 2).concat(jobs[1].texts[5])).toEqual(['共2/2件', '吉林省延吉市'])
    expect(commandsOf(jobs[0], 'BOX')).toEqual([{ name: 'BOX', x1: 0, y1: 16, x2: 562, y2: 458, thickness: 3 }])
    expect(commandsOf(jobs[0], 'TEXT').map((t) => [t.x, t.y, t.font, t.xMultiplier])).toEqual([
      [16, 30, 'TSS24.BF2', 2], [330, 30, 'TSS24.BF2', 2], [16, 104, 'TSS24.BF2', 1], [140, 92, 'TSS24.BF2', 2],
      [16, 154, 'TSS24.BF2', 1], [140, 154, 'TSS24.BF2', 1], [16, 204, 'TSS24.BF2', 1], [140, 204, 'TSS24.BF2', 1],
      [16, 254, 'TSS24.BF2', 1], [140, 254, 'TSS24.BF2', 1],
    ])
  })

  it('centres every bar code of a job by the first pack number: 112.5 for twelve characters, kept for a longer one', () => {
    expect(barCodeX(batchBluetPrint, 'BZ0000700101')).toBe(112.5)
    // The second number has 14 characters, yet its bar code keeps the position worked out from the
    // first.
    const jobs = packLabelJobs(batchBluetPrint, jpPrinter, [label(), label({ packNo: 'BZ000070010299' })]).map(decodeJob)
    const bars = jobs.map((j) => commandsOf(j, 'BARCODE')[0])
    // the builder writes whole dots: 112.5 goes out as 113
    expect(bars.map((b) => [b.x, b.y, b.type, b.height, b.readable, b.narrow, b.wide, b.content])).toEqual([
      [113, 305, '128M', 116, 1, 2, 2, 'BZ0000700101'],
      [113, 305, '128M', 116, 1, 2, 2, 'BZ000070010299'],
    ])
  })

  it('prints nothing for print data that is no list of packs', () => {
    expect(packLabelJobs(batchBluetPrint, jpPrinter, null)).toEqual([])
    // Entries that are not pack records are skipped, so a list made up of them gives no job.
    expect(packLabelJobs(batchBluetPrint, jpPrinter, [null, 'x'])).toEqual([])
  })
})

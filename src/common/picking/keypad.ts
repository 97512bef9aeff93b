// The pair keypad on a picking line's picked cases and loose units, as every picking screen opens it.
import type { PairKeyboardOption } from '@/components/mykeyboard/types'
import type { TaskDetailLine } from './records'

export const PICKED_PAIR: readonly ['pointItem', 'pointScattered'] = ['pointItem', 'pointScattered']

/**
 * The keypad's record for `line`: the goods shown by its name, a pair not picked yet starting at
 * 0, the field tapped active first. Without `units` the keypad shows its own unit names.
 */
export function pickedPairKeypad(
  line: TaskDetailLine,
  showKey: string,
  callBack: PairKeyboardOption['callBack'],
  o: { units: boolean } = { units: true },
): PairKeyboardOption {
  return {
    item: { ...line, goodsName: line.name, pointItem: line.pointItem ?? 0, pointScattered: line.pointScattered ?? 0 },
    cruxKey: [...PICKED_PAIR],
    showKey,
    baseShow: false,
    base: null,
    ...(o.units ? { largeUnit: line.largeUnit, smallUnit: line.smallUnit } : {}),
    callBack,
  }
}

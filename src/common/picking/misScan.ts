// A scan that matches no line of the tab is no empty task: the picking screens keep the lines
// shown and name the code (a long one shortened).
import { shortCode } from '@/common/shortCode'

export const NO_MATCH_TEXT = '未找到商品：'

export function noMatchText(keyword: string): string {
  return `${NO_MATCH_TEXT}${shortCode(keyword)}`
}

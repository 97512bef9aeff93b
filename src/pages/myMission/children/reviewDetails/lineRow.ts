// What the picking screens' goods rows share: the picture, the units, and the detail lines that
// show only when they have a value. Each row lays them out in its own way.
import { defineComponent, type PropType } from 'vue'
import { text } from '@/api/reply'
import type { TaskDetailLine } from '@/common/picking/records'
import defaultGoods from '@/static/img/default-goods.svg'

export interface Detail { label: string; value: string; test: string }

export const present = (v: unknown): boolean => text(v).trim() !== ''
export const amount = (v: unknown): number => Number(v) || 0

/** detail lines in order: `add` keeps a line only when its value is present */
export function detailLines(first: Detail[] = []): { out: Detail[]; add(label: string, value: unknown, test: string): void } {
  const out = [...first]
  return {
    out,
    add(label, value, test) {
      if (present(value)) out.push({ label, value: text(value), test })
    },
  }
}

export const lineRow = defineComponent({
  props: {
    line: { type: Object as PropType<TaskDetailLine>, required: true },
  },
  computed: {
    pictureUrl(): string {
      return present(this.line.picture) ? String(this.line.picture) : defaultGoods
    },
    caseUnit(): string { return this.line.largeUnit || '件' },
    looseUnit(): string { return this.line.smallUnit || '散' },
  },
  methods: {
    text,
    /** a picked figure as the row shows it: none is 0 */
    count(v: unknown): string {
      return v === undefined || v === null || v === '' ? '0' : String(v)
    },
  },
})

// The storehouse a manager's new bill is made for: the first hundred by name, read once as the
// screen loads, one of them chosen in the platform's list picker. Without storehouses there is
// nothing to choose and nothing to make a bill for.
import { defineComponent } from 'vue'
import { goesOn, tellNoReply, text } from '@/api/reply'
import { storehouseCalls, type Storehouse } from '@/api/basicData'
import { dialogs } from '@/platform'
import { timers } from './timers'

export type { Storehouse } from '@/api/basicData'

const NOTICE_MS = 1000

export const storehouseChoice = defineComponent({
  mixins: [timers],
  data: () => ({
    storehouses: [] as Storehouse[],
    /** index of the chosen storehouse */
    chosen: 0,
  }),
  computed: {
    chosenStorehouse(): Storehouse | undefined {
      return this.storehouses[this.chosen]
    },
    chosenName(): string {
      return text(this.chosenStorehouse?.name)
    },
  },
  methods: {
    /** a refusal tells its message; the list stays empty */
    async loadStorehouses(): Promise<void> {
      try {
        const reply = await storehouseCalls.firstHundred()
        if (this.gone || !goesOn(reply, { load: true })) return
        this.storehouses = Array.isArray(reply.data?.list) ? reply.data.list : []
      } catch (e) {
        tellNoReply(e, NOTICE_MS)
      }
    },

    async pickStorehouse(): Promise<void> {
      const at = await dialogs.pickList({ items: this.storehouses.map((s) => text(s.name)), value: this.chosen })
      if (at !== null && at >= 0 && at < this.storehouses.length) this.chosen = at
    },
  },
})

// What the tab screens with a pager of lists share: their sizes, the way to the filter form, and
// a reload of the shown list that holds the overlay for a moment.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import type { LoadingOption } from '@/components/loading'
import { device, dialogs } from '@/platform'
import { navigateTo } from '@/platform/nav'
import { tellScreenFailure } from './failures'
import type { SearchFormRequest } from '@/pages/customizeStatistics/types'
import { FILTER_FORM_URL, hallSizes, TAB_BAR_HEIGHT, type HallSizes } from '@/pages/missionHall/hall'

/** how long a reload holds the overlay and spins the refresh control */
export const RELOAD_HOLD_MS = 1000

const SPINNER: LoadingOption = { type: 'lds-spinner', visible: true }

/** the spinner the screen's lists start and stop with their `startloadData` and `UnloadData` */
export const listSpinner = defineComponent({
  data: () => ({
    loadingOption: null as LoadingOption | null,
  }),
  methods: {
    startloadData() {
      this.loadingOption = SPINNER
    },

    UnloadData() {
      this.loadingOption = null
    },
  },
})

/** the pager's sizes above the tab bar; a phone's where the device cannot tell */
export function measureTabScreen(): HallSizes {
  try {
    return hallSizes(device.getSystemInfoSync(), TAB_BAR_HEIGHT)
  } catch {
    return hallSizes({ windowWidth: 360, windowHeight: 640, platform: 'web' }, TAB_BAR_HEIGHT)
  }
}

/** the filter form, given `request` to edit; one opening at a time */
export async function openFilterForm(
  vm: ComponentPublicInstance & { opening: boolean },
  request: () => SearchFormRequest,
): Promise<void> {
  if (vm.opening) return
  vm.opening = true
  try {
    vm.$store.setparams(request())
    await navigateTo(FILTER_FORM_URL)
  } catch (e) {
    tellScreenFailure(e)
  } finally {
    vm.opening = false
  }
}

export interface HeldReload {
  refreshing: boolean
  reloadTimer: ReturnType<typeof setTimeout> | undefined
}

/** `reload` under the overlay, released after a moment or by `releaseReload` */
export function reloadUnderOverlay(vm: HeldReload, reload: () => void): void {
  dialogs.showLoading({ title: '加载中', mask: true })
  reload()
  vm.refreshing = true
  clearTimeout(vm.reloadTimer)
  vm.reloadTimer = setTimeout(() => releaseReload(vm), RELOAD_HOLD_MS)
}

export function releaseReload(vm: HeldReload): void {
  if (vm.reloadTimer === undefined && !vm.refreshing) return
  clearTimeout(vm.reloadTimer)
  vm.reloadTimer = undefined
  vm.refreshing = false
  dialogs.hideLoading()
}

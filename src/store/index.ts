// The root store: the picker hand-off `params`, the device's system information and the three
// modules. Screens read the signed-in user, rights and flags from storage, not from here.
import { defineStore, type Pinia } from 'pinia'
import { device, type SystemInfo } from '@/platform'
import { useBluetoothStore } from './modules/Bluetooth'
import { useWebsocketStore } from './modules/websocket'
import { useInventoryGoodsStore } from './modules/inventoryGoods'

export const useRootStore = defineStore('root', {
  state: () => ({
    sysinfo: device.getSystemInfoSync() as SystemInfo,
    /** the request handed to the next picker-type screen */
    params: {} as Record<string, any>,
    forcedLogin: false,
  }),
  actions: {
    /** replaces `params` whole */
    setparams(next: Record<string, any>) {
      this.params = next
    },
  },
})

export type RootStore = ReturnType<typeof useRootStore>

/** builds the store in start-up order: base options and sysinfo, then the modules */
export function createRootStore(pinia: Pinia): RootStore {
  const root = useRootStore(pinia)
  useBluetoothStore(pinia)
  useWebsocketStore(pinia)
  useInventoryGoodsStore(pinia)
  return root
}

export { useBluetoothStore, useWebsocketStore, useInventoryGoodsStore }

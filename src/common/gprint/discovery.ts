// Steps the printer screens share when they look for a printer, link it and remember it.
import { toRaw } from 'vue'
import { dialogs, type ToastIcon } from '@/platform'
import { bluetooth } from '@/platform/bluetooth'
import { errCodeOf, printLog, stopDiscoveryQuietly } from './bluetPrint'
import { notice } from '@/platform/notice'
import type { PrinterRecord, PrinterService } from './printerStore'

/** a copy free of Vue's proxies, as storage and the drivers want it */
export function plainPrinter(p: PrinterRecord): PrinterRecord {
  const raw = toRaw(p)
  return { ...raw, services: (Array.isArray(raw.services) ? raw.services : []).map((s) => ({ ...toRaw(s) })) }
}

/**
 * Closes the adapter and opens it again before a scan. A failed close only warns ("蓝牙未开启");
 * false when the adapter stays shut or `current()` says a newer scan took over.
 */
export async function reopenAdapter(current: () => boolean): Promise<boolean> {
  try {
    await bluetooth.closeAdapter()
  } catch (e) {
    printLog.warn('关闭蓝牙适配器失败', errCodeOf(e))
    notice('蓝牙未开启', 2000)
  }
  if (!current()) return false
  try {
    await bluetooth.openAdapter()
  } catch (e) {
    printLog.warn('蓝牙初始化失败', errCodeOf(e))
    return false
  }
  return current()
}

/**
 * Starts a discovery of its own: one the platform is still running is stopped first. Nothing is
 * started without an adapter, or once `current()` says a newer scan took over. Failures reach the
 * caller.
 */
export async function startFreshDiscovery(current: () => boolean): Promise<void> {
  const state = await bluetooth.getAdapterState()
  if (!current() || !state.available) return
  if (state.discovering) await stopDiscoveryQuietly()
  if (!current()) return
  await bluetooth.startDiscovery()
}

/**
 * Links a tapped printer under the "连接中" overlay and ends the discovery either way. On failure
 * the overlay goes and "连接失败" shows; on success the overlay stays for the service reading.
 */
export async function linkUnderOverlay(deviceId: string, failIcon?: ToastIcon): Promise<boolean> {
  dialogs.showLoading({ title: '连接中', mask: true })
  let linked = true
  try {
    await bluetooth.connect(deviceId)
  } catch (e) {
    linked = false
    printLog.warn('连接失败', deviceId, errCodeOf(e))
    dialogs.hideLoading()
    notice('连接失败', 2000, failIcon ? { icon: failIcon } : {})
  }
  await stopDiscoveryQuietly()
  return linked
}

/** the service's first characteristic that takes writes; null when none does or the read failed */
export async function firstWritableChannel(deviceId: string, serviceId: string): Promise<PrinterService | null> {
  let characteristics
  try {
    characteristics = await bluetooth.getCharacteristics(deviceId, serviceId)
  } catch (e) {
    printLog.info('获取特征值失败', deviceId, serviceId, errCodeOf(e))
    return null
  }
  const writable = characteristics.find((c) => c.properties.write)
  return writable ? { serviceId, characteristicId: writable.uuid } : null
}

// Vitest setup: every test starts on fresh platform fakes and default settings.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetSettings } from '@/platform/settings'
import { createPinia, setActivePinia } from 'pinia'
import { installFakes } from './fakes'
import { usePageTable } from '@/platform/nav'
import { pageTable, useEntryScreen } from '@/pages'

// what start-up hands the page runtime; the entry screen loads when a test opens it
useEntryScreen(() => import('@/pages/index/index/index.vue'))
usePageTable(pageTable)

/**
 * happy-dom lays nothing out and its ResizeObserver never reports. This one reports each element
 * once, a microtask after it is observed, as a browser does after the first layout that draws it;
 * what it reports is whatever sizes a test has scripted.
 */
class ReportingResizeObserver implements ResizeObserver {
  private readonly waiting = new Set<Element>()
  private queued = false
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    this.waiting.add(target)
    if (this.queued) return
    this.queued = true
    queueMicrotask(() => {
      this.queued = false
      const targets = [...this.waiting]
      this.waiting.clear()
      if (targets.length) this.callback(targets.map((target) => ({ target }) as ResizeObserverEntry), this)
    })
  }
  unobserve(target: Element): void { this.waiting.delete(target) }
  disconnect(): void { this.waiting.clear() }
}
globalThis.ResizeObserver = ReportingResizeObserver

beforeEach(() => {
  installFakes()
  resetSettings()
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

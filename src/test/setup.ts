// Vitest setup: every test starts on fresh platform fakes and default settings.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetSettings } from '@/platform/settings'
import { createPinia, setActivePinia } from 'pinia'
import { installFakes } from './fakes'
import { usePageTable } from '@/platform/nav'
import { pageTable } from '@/pages'

// what start-up hands the page runtime
usePageTable(pageTable)

beforeEach(() => {
  installFakes()
  resetSettings()
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

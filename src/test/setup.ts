// Vitest setup: every test starts on fresh platform fakes and default settings.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetSettings } from '@/platform/settings'
import { createPinia, setActivePinia } from 'pinia'
import { installFakes } from './fakes'

beforeEach(() => {
  installFakes()
  resetSettings()
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

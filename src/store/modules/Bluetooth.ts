import { defineStore } from 'pinia'

// Registered for the screens that expect it; no screen keeps anything in it.
export const useBluetoothStore = defineStore('Bluetooth', { state: () => ({}) })

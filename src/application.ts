// The application object: the socket follows the app to the foreground and the background.
import { useWebsocketStore } from '@/store'
import type { Pinia } from 'pinia'

export interface Application {
  launch(): void
  show(): void
  hide(): void
}

export function createApplication(pinia: Pinia): Application {
  const socket = () => useWebsocketStore(pinia)
  return {
    launch() {},
    show() { socket().WEBSOCKET_INIT() },
    hide() { socket().WEBSOCKET_CLOSE() },
  }
}

// What lies over a screen: a keypad, a dialog, a sheet, a picker. The system back action closes
// the newest layer first and keeps the screen; only with none open does it leave the screen.
// A layer drawn inside a screen belongs to it and counts only while that screen is on top; a
// dialog drawn over the whole app (no owner) counts whatever screen is in front.

import { logger } from '../notice'

interface Layer {
  readonly id: number
  /** the page record id the layer is drawn in; undefined: over the whole app */
  readonly owner: number | undefined
  readonly close: () => void
}

let nextId = 1
let layers: Layer[] = []
const leaving = new Map<number, Set<() => void>>()
let currentOwner: () => number | undefined = () => undefined

const log = logger('nav')

/** the page runtime tells which screen is in front */
export function setLayerOwnerSource(source: () => number | undefined): void {
  currentOwner = source
}

/** the id of the screen in front, for things that must end with it */
export function frontScreenId(): number | undefined {
  return currentOwner()
}

/** opens a layer that back closes through `close`; the result takes it off again (idempotent) */
export function openLayer(close: () => void, owner?: number): () => void {
  const layer: Layer = { id: nextId++, owner, close }
  layers = [...layers, layer]
  return () => { layers = layers.filter((l) => l !== layer) }
}

/** closes the newest layer that shows over the screen `top`; false when there is none */
export function closeTopLayer(top: number | undefined): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]
    if (layer.owner !== undefined && layer.owner !== top) continue
    layers = layers.filter((l) => l !== layer)
    try {
      layer.close()
    } catch (e) {
      log.error('closing a layer failed', e)
    }
    return true
  }
  return false
}

/** runs `fn` when the screen `owner` closes; the result cancels it */
export function whenScreenCloses(owner: number | undefined, fn: () => void): () => void {
  if (owner === undefined) return () => undefined
  let set = leaving.get(owner)
  if (!set) leaving.set(owner, (set = new Set()))
  set.add(fn)
  return () => { leaving.get(owner)?.delete(fn) }
}

/** the runtime closed a screen: its layers go with it, and what waited for its end runs */
export function screenClosed(owner: number): void {
  layers = layers.filter((l) => l.owner !== owner)
  const fns = leaving.get(owner)
  leaving.delete(owner)
  for (const fn of fns ?? []) {
    try {
      fn()
    } catch (e) {
      log.error('a screen-end step failed', e)
    }
  }
}

export function openLayerCount(): number {
  return layers.length
}

/** only for tests */
export function resetLayers(): void {
  layers = []
  leaving.clear()
}

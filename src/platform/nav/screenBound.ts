// Navigations a screen asks for on its own behalf, often once a reply or a timer comes back. By
// then the worker may have gone back or opened another screen: the asking screen is named, and
// the runtime refuses the navigation when that screen is no longer the one in front.
import { navigateBack, pageOf, ScreenLeftError, type ScreenPart } from './runtime'

/** the record id of the screen a component is drawn in, for `from`; undefined outside any screen */
export function screenOf(vm: ScreenPart | null | undefined): number | undefined {
  return pageOf(vm)?.id
}

/**
 * Closes the component's screen (and `delta - 1` below it); false, with nothing closed, once that
 * screen is no longer in front. A component outside any screen goes back as `navigateBack` does.
 */
export async function backFrom(vm: ScreenPart | null | undefined, delta = 1): Promise<boolean> {
  try {
    await navigateBack({ delta, from: screenOf(vm) })
    return true
  } catch (e) {
    if (e instanceof ScreenLeftError) return false
    throw e
  }
}

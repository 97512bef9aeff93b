// The pair keypad as a worker works it: the digits of the cases, then of the loose units, confirmed.
import { expect, type Page } from '@playwright/test'

/** types into the open pair keypad (the loose units only when given) and confirms it */
export async function enterPair(page: Page, cases: string, loose?: string): Promise<void> {
  const keypad = page.getByTestId('keyboard')
  for (const d of cases) await keypad.getByTestId(`key-${d}`).click()
  if (loose !== undefined) {
    await keypad.getByTestId('keyboard-loose-row').click()
    for (const d of loose) await keypad.getByTestId(`key-${d}`).click()
  }
  await keypad.getByTestId('key-confirm').click()
  await expect(keypad).toBeHidden()
}

import { existsSync } from 'node:fs'
import { test, expect } from './fixtures'
import { pickingNotice } from '../dev/backend/hall/claims'
import { demoPickingTask } from '../dev/backend/hall/scenario'
import { seedSignedIn, socketsSettled, stored } from './session'
import { routes } from '../src/routes'

const pickingBuilt = existsSync(new URL(`../src/${routes.reviewDetails}.vue`, import.meta.url))

test('a picking notice on the home screen is claimed with 立即抢单 and opens the picking task', async ({ app, backend }) => {
  const { page } = app
  const warnings: string[] = []
  page.on('console', (msg) => { if (msg.type() === 'warning') warnings.push(msg.text()) })
  // the prompt sounds the app starts, whether or not the browser lets them play
  await page.addInitScript(() => {
    const played: string[] = []
    ;(window as unknown as { __played: string[] }).__played = played
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src)
      return play.call(this)
    }
  })
  const task = demoPickingTask()
  const { hall, mine } = backend.scenario.tasks
  if (!hall.some((t) => t.id === task.id)) hall.push(task)
  // the demo's configuration leaves mobile picking out: the notice claims the task, for the worker's picking screen
  expect(backend.scenario.sysconfig.find((e) => e.key === 'support.mobile.picking')).toBeUndefined()
  const token = await seedSignedIn(page, backend)

  await app.open()
  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await expect(home).toBeVisible()
  await expect.poll(() => stored(page, 'PDApermissionMap')).toMatchObject({ type_3: { name: '拣货权限', type: 3 } })
  expect(await stored(page, 'supportMobilePicking')).toBeNull()
  await socketsSettled(backend, token)

  expect(backend.push(pickingNotice(), token)).toBe(1)

  const dialog = page.getByTestId('modal')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('通知')
  await expect(dialog).toContainText('单号：XS2024060100014,')
  await expect(dialog).toContainText('客户：北门粮油店')
  await expect(dialog).not.toContainText('3004')
  await expect(dialog.getByTestId('modal-cancel')).toHaveText('取消')
  const grab = dialog.getByTestId('modal-confirm')
  await expect(grab).toHaveText('立即抢单')

  const played = await page.evaluate(() => (window as unknown as { __played: string[] }).__played)
  expect(played).toHaveLength(1)
  expect(played[0]).toMatch(/jianhuo[^/]*\.mp3$/)
  const sound = await fetch(played[0])
  expect([sound.status, sound.headers.get('content-type')]).toEqual([200, 'audio/mpeg'])

  await grab.click()
  await expect(dialog).toBeHidden()
  await expect.poll(() => mine.map((m) => m.id)).toEqual([144])
  const claims = backend.state.log.filter((r) => r.path.endsWith('/pickingCollarOdd'))
  expect(claims.map((r) => [r.method, r.body, r.headers['x-token']])).toEqual([
    ['POST', { wmsId: '144', billType: 'XS', relationId: '3004', type: 2 }, token],
  ])
  expect(hall.some((t) => t.id === 144)).toBe(false)

  const address = `/${routes.reviewDetails}?purchaseId=3004&complete=1&billType=XS&taskMainId=144`
  if (pickingBuilt) {
    await expect(page.locator(`[data-test="page"][data-route="${routes.reviewDetails}"]`)).toBeVisible()
  } else {
    // the picking screen is not built yet: its address is what can be seen
    await expect.poll(() => warnings.some((w) => w.includes(`navigateTo ${address} refused`))).toBe(true)
  }
  expect(app.errors).toEqual([])
})

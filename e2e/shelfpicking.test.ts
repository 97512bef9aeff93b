/*
 * Covers picking sorted by shelf, from the worker's task list to the records the backend keeps.
 * Each test starts with openMine, which adjusts the scenario, signs in and returns locators and an
 * opener for a task. The tests then save, mark short and take back lines, finish and split tasks,
 * double-tap buttons, measure bar codes and recover from a failed load. Screen checks are paired
 * with reads of the scenario where something is saved, and the tab counts serve as the running
 * balance between steps.
 */
import { test, expect, type AppFixture } from './fixtures'
import type { Backend } from '../dev/backend/server'
import { DEFAULT_DEMO_PASSWORD } from '../dev/backend/signIn/scenario'
import { createMyTasks } from '../dev/backend/myTasks/scenario'
import { APPROVED_DEVICE, seedStorage } from './session'
import { routes } from '../src/routes'

/**
 * The request behind a tab's rows and counts; the failed-load test names this path when it arms a
 * bad answer.
 */
const SHELVES_DETAIL = '/pd/api/pda/pdaTaskMain/shelves/pickingDetail'

/** signed in on the shelf-sorted picking mode, with no printer paired, on my tasks' picking tasks */
async function openMine(app: AppFixture, backend: Backend, flags: Record<string, boolean> = {}) {
  // The scenario is changed before app.open, so the sign-in and the screens after it already read
  // the new configuration. The storage must be seeded before that too, because it is written by an
  // init script that runs as the page loads. No token is stored, which is why the password form
  // has to be filled in.
  const { page } = app
  const { scenario } = backend
  const { tenant } = scenario
  scenario.tasks.mine.push(...createMyTasks().filter((r) => r.type === 3))
  // Returns the configuration entry itself, not a copy, so setting check on it changes what the
  // scenario holds.
  const flag = (key: string) => scenario.sysconfig.find((e) => e.key === key)!
  // the demo's configuration leaves mobile picking out, so my tasks open picking on the worker's screens
  for (const [key, on] of Object.entries({ 'pda.classification.picking.mode': true, ...flags })) flag(key).check = on
  scenario.signInProfile.batchCargoSpace = false
  await seedStorage(page, {
    uuid: APPROVED_DEVICE,
    loginInfo: JSON.stringify([{ id: tenant.id, account: 'worker01', companyName: tenant.companyName, tenantCode: tenant.tenantCode }]),
  })
  const screen = (route: string) => page.locator(`[data-test="page"][data-route="${route}"]`)

  await app.open()
  await screen(routes.login).getByTestId('password').locator('input').fill(DEFAULT_DEMO_PASSWORD)
  await screen(routes.login).getByTestId('sign-in').click()
  await expect(screen(routes.home)).toBeVisible()
  await page.locator(`[data-test="tabbar-item"][data-route="${routes.myMission}"]`).click()
  const mine = screen(routes.myMission).locator('[data-test="my-task-list"][data-key="1"]').getByTestId('my-task')
  return { screen, mine, open: (orderNo: string) => mine.filter({ hasText: orderNo }).getByTestId('my-task-title').click() }
}

test('shelf by shelf: a worker picks a shelf, scans and saves a line, marks another short and takes it back', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  const { screen, open } = await openMine(app, backend)
  await open('JH20240601-001')

  const picking = screen(routes.newReviewDetails)
  const rows = picking.getByTestId('shelves-row')
  // The prefix match takes the four tabs in their drawn order. An array given to toHaveText checks
  // number, order and text together, so a missing or extra tab fails too.
  const tabs = picking.locator('[data-test^="tab-"]')
  const shelves = picking.getByTestId('shelf')
  await expect(picking.getByTestId('shelves-title')).toContainText('XS2024060100012')
  await expect(tabs).toHaveText(['未拣 4', '已拣 0', '缺货 0', '整件 1'])
  // The shelf counts add up to the unpicked tab: 2 + 1 + 1 = 4. The one 整件 line is counted apart
  // from them.
  await expect(shelves).toHaveText(['全部(4)', 'A-01货架(2)', 'A-02货架(1)', 'B-02货架(1)'])

  await shelves.nth(1).click()
  await expect(rows.getByTestId('row-name')).toHaveText(['清泉矿泉水 550ml', '抽纸 三层 100抽'])

  // a scanner typing the bar code into the search box
  const box = picking.getByTestId('search-box')
  await box.click()
  await box.fill('6901234500011')
  await box.press('Enter')
  await expect(rows.getByTestId('row-name')).toHaveText(['清泉矿泉水 550ml'])
  // Resolved at each use, so this means whatever row is first at that moment. It is the scanned
  // water only while the search keeps a single row, which the line above makes sure of.
  const water = rows.first()
  await water.getByTestId('row-cases').getByTestId('nb-plus').click()
  await water.getByTestId('row-cases').getByTestId('nb-plus').click()
  await water.getByTestId('row-loose').getByTestId('nb-input').fill('5')
  await water.getByTestId('row-loose').getByTestId('nb-input').press('Enter')
  await water.getByTestId('row-save').click()
  // the only line shown was saved: the shelf again, with what is left on it
  await expect(rows.getByTestId('row-name')).toHaveText(['抽纸 三层 100抽'])
  await expect(tabs).toHaveText(['未拣 3', '已拣 1', '缺货 0', '整件 1'])
  // Two presses on plus give 2 cases and the typed 5 gives the loose quantity. The array must
  // match in full, so a second save of the same line would fail here.
  expect(scenario.pickingSaves.map((s) => [s.id, s.itemQuantity, s.scatteredQuantity])).toEqual([['610001', 2, 5]])

  await shelves.first().click()
  await expect(rows).toHaveCount(3)
  // a line action is refused for a moment after the last answer, so a scanner's trailing key does nothing
  await expect(page.getByTestId('toast')).toBeHidden()
  await rows.filter({ hasText: '抽纸' }).getByTestId('row-out-of-stock').click()
  await expect(page.getByTestId('modal')).toContainText('确认将该商品设为缺货吗？')
  await page.getByTestId('modal').getByTestId('modal-confirm').click()
  await expect(rows.getByTestId('row-name')).toHaveText(['红烧牛肉面 五连包', '洗衣液 2kg'])
  // A line marked short counts as picked as well as short: unpicked goes from 3 to 2, picked from
  // 1 to 2 and short from 0 to 1. The three numbers therefore don't add up to the number of lines.
  await expect(tabs).toHaveText(['未拣 2', '已拣 2', '缺货 1', '整件 1'])
  await expect(shelves.first()).toHaveText('全部(2)')
  await expect(page.getByTestId('toast')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('shelves.png') })

  await picking.getByTestId('tab-2').click()
  await expect(rows.getByTestId('row-missing')).toHaveText(['缺货：6散'])
  await rows.first().getByTestId('row-repick').click()
  await expect(rows).toHaveCount(0)
  // Taking the line back undoes all three steps: 2 + 1 = 3 unpicked, 2 - 1 = 1 picked and 1 - 1 =
  // 0 short.
  await expect(tabs).toHaveText(['未拣 3', '已拣 1', '缺货 0', '整件 1'])
  await expect(picking.getByTestId('virtual-list-empty')).toHaveText('暂无拣货商品')
  expect(app.errors).toEqual([])
})

test('finishing and splitting: a worker finishes one task with labels and the bill, and hands a shelf of another to a second picker', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  const { screen, mine, open } = await openMine(app, backend)
  const picking = screen(routes.newReviewDetails)
  const toast = page.getByTestId('toast')

  await open('JH20240601-001')
  await expect(picking.getByTestId('shelves-title')).toContainText('XS2024060100012')
  await picking.getByTestId('finish').click()
  const remark = page.getByTestId('remark-modal')
  // The two presses on plus correspond to the two 998 jobs expected below, and the push option to
  // pushOutBill being 'true'.
  await remark.getByTestId('remark-plus').click()
  await remark.getByTestId('remark-plus').click()
  await remark.getByTestId('remark-push').click()
  await remark.getByTestId('remark-text').fill('放门口')
  await page.screenshot({ path: test.info().outputPath('finish-remark.png') })
  await remark.getByTestId('remark-confirm').click()

  await expect(picking).toHaveCount(0)
  await expect(mine.first()).toBeVisible()
  await expect(toast).toHaveText('打印任务已生成')
  await page.screenshot({ path: test.info().outputPath('finished.png') })
  // Full equality means the task was finished exactly once. The fields are compared as strings, so
  // a boolean true would not match.
  expect(scenario.fulfilments).toEqual([{ kind: 'picking', taskMainId: '141', fields: { pushOutBill: 'true', reviewRemark: '放门口' } }])
  // The order counts: the job for 3001 comes before the two for 141, the finished task's own id.
  expect(scenario.printJobs).toEqual([
    { relationId: 3001, billType: 'XS', type: '202' },
    { relationId: 141, billType: 'XS', type: '998' },
    { relationId: 141, billType: 'XS', type: '998' },
  ])

  await open('JH20240601-002')
  await expect(picking.getByTestId('shelves-title')).toContainText('XS2024060100013')
  const tabs = picking.locator('[data-test^="tab-"]')
  // Takes the first run of digits from the tab, so '未拣 4' gives 4. The text is read once, without
  // retrying, which is why the title check for this task comes first. A tab without a number would
  // make the index throw.
  const notPicked = Number(/\d+/.exec((await tabs.first().textContent()) ?? '')![0])
  await picking.getByTestId('split').click()
  const split = page.getByTestId('split-modal')
  await expect(split.getByTestId('modal-confirm')).toBeDisabled()
  await split.getByTestId('split-picker').click()
  // Taken from the scenario so that the name clicked, the name in the messages and the employee id
  // checked at the end belong to the same person.
  const second = scenario.pickers.employeesInfo[2]
  const picker = screen(routes.toolssearchlist)
  await picker.getByTestId('picker-row').filter({ hasText: String(second.name) }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(picker).toHaveCount(0)
  await expect(split.getByTestId('split-picker')).toContainText(String(second.name))

  await split.getByTestId('split-shelves').click()
  const shelfModal = page.getByTestId('shelf-modal')
  const option = shelfModal.getByTestId('shelf-option').first()
  // Splits a text such as 'A-01货架(2)' into 'A-01货架' and '2'. It has to run before the click, since
  // the tick then becomes part of the option's text and the pattern is anchored at both ends. The
  // count stays a string and is converted where it is used as a number.
  const [, shelfName, count] = /^(.*)\((\d+)\)$/.exec((await option.textContent()) ?? '')!
  await option.click()
  await expect(option).toContainText('✓')
  await shelfModal.getByTestId('modal-confirm').click()
  await expect(split.getByTestId('split-shelves')).toHaveText('已选择1个货架>')
  await page.screenshot({ path: test.info().outputPath('split.png') })
  await split.getByTestId('modal-confirm').click()
  const question = page.getByTestId('modal')
  await expect(question).toContainText(`确认将货架【${shelfName}】的未拣商品分单给【${String(second.name)}】吗？`)
  await question.getByTestId('modal-confirm').click()

  await expect(toast).toHaveText(`已将${count}个商品分单给${String(second.name)}`)
  await expect(split).toHaveCount(0)
  // The lines handed over leave this worker's balance: with 4 unpicked and a shelf of 2, the tab
  // must show 2.
  await expect(tabs.first()).toHaveText(`未拣 ${notPicked - Number(count)}`)
  const handed = scenario.pickingTasks.at(-1)!
  // The new task must hold as many lines as the shelf promised, all from that shelf; a count of 2
  // expects the shelf's name twice.
  expect(handed.lines.map((l) => l.shelvesName)).toEqual(Array(Number(count)).fill(shelfName))
  // The split also adds an entry to the task list, tied to the new picking task by its header id
  // and assigned to the chosen employee.
  expect(scenario.tasks.mine.at(-1)).toMatchObject({ id: handed.header.id, type: 3, employeeId: second.id })
  expect(app.errors).toEqual([])
})

test('one screen per tap: a double tap on 装箱打印 or on the split\'s picker opens it once, and back leaves it', async ({ app, backend }) => {
  const { page } = app
  const { screen, open } = await openMine(app, backend)
  const picking = screen(routes.newReviewDetails)
  await open('JH20240601-001')
  await expect(picking.getByTestId('shelves-title')).toContainText('XS2024060100012')
  // Counts how often a route is in the stack; a tap handled twice would show as 2.
  const opened = async (route: string) => (await app.stack()).filter((r) => r === route).length

  await picking.getByTestId('pack-print').dblclick()
  const packing = screen(routes.printWholeItem)
  // Waiting for the title lets the navigation finish before the stack is read, because that read
  // does not retry.
  await expect(packing.getByTestId('pack-title')).toHaveText('封箱打包')
  expect(await opened(routes.printWholeItem)).toBe(1)
  await page.goBack()
  await expect(picking).toBeVisible()
  await expect(packing).toHaveCount(0)
  // One back press must end on the picking screen. With a second copy of the packing screen
  // underneath, it would uncover that copy instead.
  expect((await app.stack()).at(-1)).toBe(routes.newReviewDetails)

  await picking.getByTestId('split').click()
  const split = page.getByTestId('split-modal')
  await split.getByTestId('split-picker').dblclick()
  const picker = screen(routes.toolssearchlist)
  await expect(picker.getByTestId('picker-row').first()).toBeVisible()
  expect(await opened(routes.toolssearchlist)).toBe(1)
  await page.goBack()
  await expect(picker).toHaveCount(0)
  // The split dialog must still be open after the picker is left, so back closes the picker alone.
  await expect(split).toBeVisible()
  expect((await app.stack()).at(-1)).toBe(routes.newReviewDetails)
  expect(app.errors).toEqual([])
})

test('at 360 px a shelf-sorted row keeps each bar code on one line', async ({ app, backend }) => {
  const { page } = app
  const { screen, open } = await openMine(app, backend)
  await open('JH20240601-001')
  const picking = screen(routes.newReviewDetails)
  const rows = picking.getByTestId('shelves-row')
  // Neither count nor evaluateAll below waits for elements, so the rows have to be complete at
  // this point.
  await expect(rows).toHaveCount(4)
  const codes = rows.locator('[data-test="row-detail-barcode"], [data-test="row-detail-middle-barcode"], [data-test="row-detail-case-barcode"]')
  expect(await codes.count()).toBeGreaterThanOrEqual(4)
  // one line box each: a code broken inside its number would take two
  const lines = await codes.evaluateAll((els) => els.map((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    // A range over the text yields a rectangle for each line box, and distinct tops count the
    // lines: a code wrapped from 100 to 118 gives a set of two. Rounding keeps fractions of a
    // pixel from passing as another line.
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
    return { text: el.textContent, lines: tops.size }
  }))
  // The text is compared with itself so that the line count alone decides, while a failure still
  // names the code concerned.
  for (const l of lines) expect(l, String(l.text)).toEqual({ text: l.text, lines: 1 })
  await page.screenshot({ path: test.info().outputPath('shelves-codes-360.png') })
  expect(app.errors).toEqual([])
})

test('a tab load answered with an HTML page shows its failure and retry, no 暂无拣货商品 and no old counts', async ({ app, backend }) => {
  const { page } = app
  const { screen, open } = await openMine(app, backend)
  await open('JH20240601-001')
  const picking = screen(routes.newReviewDetails)
  const tabs = picking.locator('[data-test^="tab-"]')
  // The first load has to be finished before the bad answer is armed, or it could receive that
  // answer instead of the tab change.
  await expect(tabs).toHaveText(['未拣 4', '已拣 0', '缺货 0', '整件 1'])
  const armed = await fetch(`${backend.url}/__control/next`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: SHELVES_DETAIL, raw: '<html><body>502 Bad Gateway</body></html>' }),
  })
  expect(armed.status).toBe(200)
  await tabs.nth(3).click()
  await expect(page.getByTestId('toast')).toHaveText('网络异常，请稍后重试')
  await expect(picking.getByTestId('virtual-list-retry')).toHaveText('加载失败，点击重试')
  await expect(picking.getByTestId('virtual-list-empty')).toHaveCount(0)
  // The labels must lose their numbers altogether, since after a failed load the earlier counts
  // can no longer be vouched for.
  await expect(tabs).toHaveText(['未拣', '已拣', '缺货', '整件'])
  await expect(picking.getByTestId('shelf-count')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('shelves-failed.png') })

  await picking.getByTestId('virtual-list-retry').click()
  // The retry loads the tab that failed, not the first one: one row fits 整件 1, whereas 未拣 would
  // show four.
  await expect(picking.getByTestId('shelves-row')).toHaveCount(1)
  await expect(tabs).toHaveText(['未拣 4', '已拣 0', '缺货 0', '整件 1'])
  await expect(picking.getByTestId('virtual-list-retry')).toHaveCount(0)
})

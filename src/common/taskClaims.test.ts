/*
 * Builds claim plans from notices and from hall rows, sends them through `sendClaim` against a
 * faked HTTP layer, and compares the recorded request with a table of expected paths and bodies.
 * Checking the request rather than the plan also covers the step from a plan's name to its
 * endpoint, which lies outside the module under test. The closing block covers reading the claimed
 * record out of a reply and the overlay shown around a claim.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { grabResultOf, hallClaim, noticeClaim, sendClaim, type ClaimFlags, type ClaimPlan, type NoticeTask } from './taskClaims'

/**
 * The "&" in the bill id is deliberate: it must stay raw in a JSON body but be escaped in a query
 * string, and the tables expect both forms.
 */
const notice = (kind: NoticeTask['kind'], recount = false): NoticeTask =>
  ({ kind, recount, billId: 'B&1', taskMainId: '77', billType: 'XS' })
/**
 * The three numeric ids differ, so a claim that sent `id` where `wmsId` or `partitionId` belongs
 * would not match the table.
 */
const row = (type: number) => ({ id: 70, type, relationId: 'B&1', billType: 'XS', wmsId: 700, partitionId: 9 })

/** what goes on the wire for a plan */
async function wire(plan: ClaimPlan | null) {
  // No plan means no request, so null stands for "nothing is claimed" in the tables.
  if (!plan) return null
  // The pattern matches any address, so a wrong endpoint still gets a reply and shows up as a
  // mismatch in the comparison.
  fakes.http.on('POST', /./, { body: { meta: { success: true, message: '' }, data: { obj: { id: 1 } } } })
  await sendClaim(plan)
  // The newest request is the one this plan sent; reading it after the await means the claim has
  // already been answered.
  const req = fakes.http.requests[fakes.http.requests.length - 1]
  // Drops everything up to and including `/pd/api/`, so the tables don't depend on the host. A
  // request without a body becomes null, which tells the query-string claims from those that send
  // JSON.
  return { url: req.url.replace(/^.*?\/pd\/api\//, ''), body: req.body ?? null }
}

describe('claims of a confirmed notice', () => {
  // "&" is %26 when percent-encoded, so `B&1` appears as `B%261` in the query-string claims.
  const bill = 'B%261'
  it.each([
    ['unloading', notice(1), {}, { url: 'pda/pdaTaskMyTask/grabAnOrder', body: { relationId: 'B&1', taskMainId: '77', workType: 0, Jump: 1, billType: 'XS' } }],
    ['counting', notice(2), {}, { url: 'pda/pdaTaskMyTask/grabAnOrder', body: { relationId: 'B&1', taskMainId: '77', workType: 0, Jump: 2, billType: 'XS' } }],
    ['review', notice(4), {}, { url: 'pda/pdaTaskMyTask/grabAnOrder', body: { relationId: 'B&1', taskMainId: '77', workType: 0, Jump: 4, billType: 'XS' } }],
    ['shelving', notice(6), {}, { url: 'pda/pdaTaskMyTask/grabAnOrder', body: { relationId: 'B&1', taskMainId: '77', workType: 0, Jump: 6, billType: 'XS' } }],
    ['replenishment', notice(11), {}, { url: 'pda/pdaTaskMyTask/grabAnOrder', body: { relationId: 'B&1', taskMainId: '77', workType: 0, Jump: 11, billType: 'XS' } }],
    ['picking', notice(3), {}, { url: 'pda/pdaTaskMain/pickingCollarOdd', body: { wmsId: '77', billType: 'XS', relationId: 'B&1', type: 2 } }],
    ['picking under mobile picking', notice(3), { supportMobilePicking: true }, null],
    ['transfer', notice(5), {}, { url: `pda/pdaTaskMain/receiveTransfer?relationId=${bill}&id=77`, body: null }],
    ['off-shelf', notice(7), {}, { url: `pda/pdaTaskMain/receiveOffShelf?relationId=${bill}`, body: null }],
    ['first count', notice(8), {}, { url: `pda/pdaTaskMain/receiveInventory?relationId=${bill}`, body: null }],
    ['re-count', notice(8, true), {}, { url: `pda/pdaTaskMain/receiveInventory?relationId=${bill}&type=8`, body: null }],
    ['first count, moved goods', notice(8), { movableStocktaking: true }, { url: 'pda/pdaStocktaking/snatchOrders', body: { id: '77', partitionId: 'B&1' } }],
    ['re-count, moved goods', notice(8, true), { movableStocktaking: true }, { url: 'pda/pdaStocktaking/snatchOrders', body: { id: '77', partitionId: 'B&1', type: 8 } }],
    // mobile picking concerns picking alone
    ['unloading under mobile picking', notice(1), { supportMobilePicking: true }, { url: 'pda/pdaTaskMyTask/grabAnOrder', body: { relationId: 'B&1', taskMainId: '77', workType: 0, Jump: 1, billType: 'XS' } }],
  ] as Array<[string, NoticeTask, ClaimFlags, unknown]>)('%s', async (_name, n, flags, expected) => {
    // The re-count cases keep kind 8 and differ only by `recount`, which adds `type: 8`. Under
    // moved goods a notice has no partition of its own to send, so `partitionId` carries the bill
    // id.
    expect(await wire(noticeClaim(n, flags))).toEqual(expected)
  })
})

describe('claims of a task-hall row', () => {
  const bill = 'B%261'
  // A hall row's generic claim also sends `wmsId`, which a notice's does not, and takes
  // `taskMainId` from the row's `id`. The key order here is free, since `toEqual` ignores it.
  const generic = (Jump: number) => ({ url: 'pda/pdaTaskMyTask/grabAnOrder', body: { billType: 'XS', taskMainId: 70, relationId: 'B&1', workType: 0, wmsId: 700, Jump } })
  it.each([
    ['unloading', 1, {}, generic(1)],
    ['counting', 2, {}, generic(2)],
    ['review', 4, {}, generic(4)],
    ['shelving', 6, {}, generic(6)],
    ['replenishment', 11, {}, generic(11)],
    ['picking', 3, {}, { url: 'pda/pdaTaskMain/pickingCollarOdd', body: { wmsId: 700, billType: 'XS', relationId: 'B&1', type: 2 } }],
    ['picking, review integration', 3, { pdaPickingReviewIntegration: true }, { url: 'pda/pdaPickingMain/grabAnOrder', body: { wmsId: 700, billType: 'XS', relationId: 'B&1', type: 2 } }],
    ['transfer', 5, {}, { url: `pda/pdaTaskAllocation/receiveTransfer?relationId=${bill}`, body: null }],
    ['off-shelf', 7, {}, { url: `pda/pdaTaskMain/receiveOffShelf?relationId=${bill}`, body: null }],
    ['first count', 8, {}, { url: `pda/pdaTaskMain/receiveInventory?relationId=${bill}`, body: null }],
    ['re-count', 9, {}, { url: `pda/pdaTaskMain/receiveInventory?relationId=${bill}&type=8`, body: null }],
    ['first count, moved goods', 8, { movableStocktaking: true }, { url: 'pda/pdaStocktaking/snatchOrders', body: { id: 70, partitionId: 9 } }],
    ['re-count, moved goods', 9, { movableStocktaking: true }, { url: 'pda/pdaStocktaking/snatchOrders', body: { id: 70, partitionId: 9 } }],
  ] as Array<[string, number, ClaimFlags, unknown]>)('%s', async (_name, type, flags, expected) => {
    // Here a re-count is a kind of its own, 9, not a mark on kind 8. Under moved goods kinds 8 and
    // 9 send the same body, without a `type`; otherwise kind 9 adds `type=8`. Transfer goes to
    // another endpoint than a notice's and sends no task id.
    expect(await wire(hallClaim(row(type), flags))).toEqual(expected)
  })
})

describe('the claimed record', () => {
  it.each([
    [{ meta: { success: true, message: '' }, data: { obj: { id: 5, taskMainId: 6 } } }, { id: 5, taskMainId: 6 }],
    [{ meta: { success: true, message: '' }, data: null }, {}],
    [{ meta: { success: true, message: '' }, data: { obj: 'x' } }, {}],
  ])('of %j', (reply, expected) => {
    // `data: null` stops at the optional chaining, and the string 'x' is truthy but no object, so
    // both give an empty record that callers can read fields from. The cast lets replies through
    // that `ClaimReply` would not allow.
    expect(grabResultOf(reply as never)).toEqual(expected)
  })

  it('a claim shows the loading overlay and takes it down after the reply', async () => {
    // A refusal is still an answered request, so `sendClaim` resolves and the caller has to look
    // at `meta.success`.
    fakes.http.on('POST', /./, { body: { meta: { success: false, message: '任务已被领取' }, data: null } })
    const reply = await sendClaim({ name: 'receiveOffShelf', arg: { relationId: 1 } })
    expect(reply.meta).toEqual({ success: false, message: '任务已被领取' })
    // The whole list is compared in order, so an overlay left standing after a refusal, or a
    // further recorded dialog call, fails the test.
    expect(fakes.dialogs.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading'])
  })
})

// Sign-in pieces shared by the sign-in screens and the home screen's re-check: the device id, the
// password digest and where it is remembered, the enterprise list, and the two direct calls that
// carry the tenant code as a header instead of a sign-in token.
import { bytesToHex } from '@noble/hashes/utils.js'
import { credentials, device, getStorageSync, http, removeStorageSync, setStorageSync } from '@/platform'
import { logger } from '@/platform/notice'
import { getUrl, type ReplyEnvelope } from '@/api'
import { isEnvelope } from '@/api/reply'

const log = logger('signIn')

/** one tenant entry of the device's enterprise list (`loginInfo`) */
export interface Enterprise {
  id: number | string
  account: string
  companyName: string
  tenantCode: string
}

export interface SignInUser {
  username: string
  name: string
  photo: string
  id: number | string
  giftRestrictions: unknown
}

export interface PrivilegeMap {
  priceAuth?: unknown
  selProfitStatus?: unknown
  printModify?: unknown
  editAppOrderFillDate?: unknown
  lookPriceAuth?: unknown
  returnStorehouseId?: number | string | null
  returnStorehouseName?: string
}

/** `data` of an accepted sign-in */
export interface SignInData {
  token: string
  user: SignInUser
  employeeId: number | string
  organization: { id: number | string; name: string } | null
  privilegeMap: PrivilegeMap
  batchFlag: unknown
  batchCargoSpace: unknown
  orderGoods: unknown
}

/** `data` of an accepted sign-in, or null when it holds nothing to sign in with (no record, no token) */
export function signInDataOf(reply: ReplyEnvelope): SignInData | null {
  const data: unknown = reply.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const token = (data as { token?: unknown }).token
  return (typeof token === 'string' && token !== '') || typeof token === 'number' ? (data as SignInData) : null
}

/** `data` of a refused sign-in */
export interface SignInRefusal { isSuccess?: boolean; msg?: string }

export const WRONG_PASSWORD = '密码错误'
export const DEVICE_NOT_APPROVED = '该电脑未申请认证'

/* ---------- device id ---------- */

/** a random id in the UUID version 4 text form */
export function randomuuid(): string {
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = bytesToHex(b)
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** the iOS identifier module: the handset's id, or "" */
export const iosDeviceId = {
  value(): string {
    const id = device.deviceId()
    return typeof id === 'string' ? id : ''
  },
}

export function storedDeviceId(): string {
  const v = getStorageSync('uuid')
  return typeof v === 'string' ? v : ''
}

/**
 * The stored device id, or a new one that is stored. Once stored it is never replaced. Where the
 * platform cannot be asked, `onFailure` decides: a random id (sign-in screen) or none (approval).
 */
export function obtainDeviceId(onFailure: 'random' | 'none' = 'random'): string {
  const kept = storedDeviceId()
  if (kept) return kept
  let platform: string
  try {
    platform = device.getSystemInfoSync().platform
  } catch {
    platform = 'web'
  }
  if (platform === 'ios') {
    let id = ''
    try { id = iosDeviceId.value() } catch {}
    id ||= randomuuid()
    setStorageSync('uuid', id)
    return id
  }
  try {
    const id = device.deviceId() || randomuuid()
    setStorageSync('uuid', id)
    if (platform === 'android') setStorageSync('imei', device.imei())
    return id
  } catch (e) {
    log.warn('device information unavailable', e instanceof Error ? e.message : e)
    if (onFailure === 'none') return ''
    const id = randomuuid()
    setStorageSync('uuid', id)
    return id
  }
}

/* ---------- password digest ---------- */

/** who a remembered digest belongs to; it is sent only for that account and tenant */
export interface DigestOwner { account: string; tenantCode: string }
export interface RememberedDigest extends DigestOwner { digest: string }

const DIGEST_KEY = 'password'
const OWNER_KEY = 'passwordOwner'

export async function rememberDigest(digest: string, owner: DigestOwner): Promise<void> {
  await credentials.set(DIGEST_KEY, digest)
  setStorageSync(OWNER_KEY, { account: owner.account, tenantCode: owner.tenantCode })
}

/** the remembered digest with its owner, or null when none is remembered (or it cannot be read) */
export async function rememberedDigest(): Promise<RememberedDigest | null> {
  let digest = ''
  try {
    digest = await credentials.get(DIGEST_KEY)
  } catch (e) {
    log.warn('remembered password unreadable', e instanceof Error ? e.message : e)
  }
  if (!digest) return null
  const owner = getStorageSync(OWNER_KEY) as Partial<DigestOwner> | ''
  if (!owner || typeof owner.account !== 'string' || typeof owner.tenantCode !== 'string') return null
  return { digest, account: owner.account, tenantCode: owner.tenantCode }
}

export async function forgetDigest(): Promise<void> {
  removeStorageSync(OWNER_KEY)
  await credentials.remove(DIGEST_KEY)
}

/* ---------- enterprise list ---------- */

function isEnterprise(v: unknown): v is Enterprise {
  if (!v || typeof v !== 'object') return false
  const e = v as Record<string, unknown>
  return typeof e.companyName === 'string' && typeof e.tenantCode === 'string'
}

/** the enterprises added on this device, in the order they were added */
export function readEnterprises(): Enterprise[] {
  const raw = getStorageSync('loginInfo')
  let list: unknown = raw
  if (typeof raw === 'string') {
    if (raw.trim() === '') return []
    try {
      list = JSON.parse(raw)
    } catch {
      log.warn('the enterprise list is unreadable')
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter(isEnterprise).map((e) => ({ ...e, account: typeof e.account === 'string' ? e.account : String(e.account ?? '') }))
}

export function writeEnterprises(list: Enterprise[]): void {
  setStorageSync('loginInfo', JSON.stringify(list))
}

/* ---------- the direct calls ---------- */

const SIGN_IN_PATH = 'api/account/user'
const APPROVAL_PATH = '/tenement/authentication'

export interface SignInRequest {
  account: string
  digest: string
  mac: string
  tenantCode: string
  /** the home screen's re-check marks itself */
  recheck?: boolean
}

/**
 * The sign-in GET. Resolves the reply envelope, or null when the call failed in transport, was
 * answered with another status or carried no envelope.
 */
export async function inspectLogin(r: SignInRequest): Promise<ReplyEnvelope | null> {
  const pairs: Array<[string, string]> = [
    ['userName', r.account],
    ['password', r.digest],
    ['mac', r.mac],
    ['loginSource', '1'],
  ]
  if (r.recheck) pairs.push(['loginID', '1'])
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  try {
    const res = await http.request({
      method: 'GET',
      url: `${getUrl(1, SIGN_IN_PATH)}?${query}`,
      headers: { tenantCode: r.tenantCode },
    })
    if (res.statusCode !== 200 || !isEnvelope(res.data)) {
      log.warn('sign-in answered without an envelope, status', res.statusCode)
      return null
    }
    return res.data
  } catch (e) {
    // the failure record carries no address, so nothing of the digest is logged
    log.warn('sign-in failed', (e as { errMsg?: string })?.errMsg ?? '')
    return null
  }
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** writes the signed-in user's values that every later screen reads */
export function storeLoginState(data: SignInData, companyName: string): void {
  const user = data.user ?? ({} as Partial<SignInUser>)
  const priv = data.privilegeMap ?? {}
  const put = (key: string, v: unknown): void => setStorageSync(key, (v ?? '') as never)
  put('Token', data.token)
  put('User', user.username)
  put('name', user.name)
  put('photo', user.photo)
  put('id', user.id)
  put('userId', user.id)
  put('giftRestrictions', user.giftRestrictions)
  put('employeeId', data.employeeId)
  put('newEmployeeId', data.employeeId)
  put('organization', data.organization)
  put('priceAuth', priv.priceAuth)
  put('selProfitStatus', priv.selProfitStatus)
  put('printModify', priv.printModify)
  put('editAppOrderFillDate', priv.editAppOrderFillDate)
  put('lookPriceAuth', priv.lookPriceAuth)
  if (present(priv.returnStorehouseId)) {
    put('returnStorehouseId', priv.returnStorehouseId)
    put('returnStorehouseName', priv.returnStorehouseName)
  }
  put('batchFlag', data.batchFlag)
  put('batchCargoSpace', data.batchCargoSpace)
  put('isMultiLocation', !!data.orderGoods && !!data.batchCargoSpace)
  put('companyName', companyName)
}

export interface ApprovalRequest {
  tenantCode: string
  userName: string
  reason: string
  mac: string
}

/** the device-approval POST; resolves the envelope, or null as `inspectLogin` does */
export async function applyForDevice(r: ApprovalRequest): Promise<ReplyEnvelope | null> {
  try {
    const res = await http.request({
      method: 'POST',
      url: getUrl(4, APPROVAL_PATH),
      headers: { tenantCode: r.tenantCode, 'X-User': r.userName, 'Content-Type': 'application/json' },
      body: {
        applicationInfo: r.reason,
        computerName: 'APP',
        ip: '',
        mac: r.mac,
        machineName: `${r.userName}的手机端`,
      },
    })
    if (res.statusCode !== 200 || !isEnvelope(res.data)) {
      log.warn('device approval answered without an envelope, status', res.statusCode)
      return null
    }
    return res.data
  } catch (e) {
    log.warn('device approval failed', (e as { errMsg?: string })?.errMsg ?? '')
    return null
  }
}

/* ---------- third-party sign-in ---------- */

export interface OAuthFailure { code: number; errMsg: string }

/** the platform's login service; the browser has none, so it answers as a handset without the app */
export function platformLogin(provider: string): Promise<never> {
  return Promise.reject({ code: -8, errMsg: `login:fail ${provider} client not installed` } satisfies OAuthFailure)
}

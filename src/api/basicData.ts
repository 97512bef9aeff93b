// The basic-data area: the lists the remote option picker and the goods search read, the system
// dictionaries of the drop-down, and the checks before a goods record is added to a category.
// Each reply is read and checked by its caller, so the calls hand `data` on as it came.
import { apiCatalog } from './catalog'
import type { RequestData } from './index'
import type { Id, Replied } from './types'

/** a storehouse a manager's new bill is made for */
export interface Storehouse { id: Id; name?: string }

export const storehouseCalls = Object.freeze({
  /** the first hundred storehouses by name */
  firstHundred: (): Replied<{ list?: Storehouse[] } | null> => apiCatalog.getStorehouse({ pageNum: 1, pageSize: 100, orderBy: 'a.name' }),
})

export const basicDataApi = Object.freeze({
  allEmployeesInfo: (q?: RequestData): Replied<unknown> => apiCatalog.allEmployeesInfo(q),
  dictionaryQuery: (q?: RequestData): Replied<unknown> => apiCatalog.dictionaryQuery(q),
  authorganization: (q?: RequestData): Replied<unknown> => apiCatalog.getOrganization(q),
  organQuery: (q?: RequestData): Replied<unknown> => apiCatalog.listOrganizationByorganizationId(q),
  goodTypeQuery: (q?: RequestData): Replied<unknown> => apiCatalog.goodTypeQuery(q),
  customerTypeQuery: (q?: RequestData): Replied<unknown> => apiCatalog.customerTypeQuery(q),
  goodsQuery: (q?: RequestData): Replied<unknown> => apiCatalog.goodsQuery(q),
  customerPagenew: (q?: RequestData): Replied<unknown> => apiCatalog.customerPagenew(q),
  departmentQuery: (q?: RequestData): Replied<unknown> => apiCatalog.departmentQuery(q),
  /** the entries of one system dictionary */
  sysDictionary: (dictionaryTypeId: string): Replied<unknown> => apiCatalog.sysDictionary({ dictionaryTypeId }),
  /** whether goods may be added to the category */
  checkTypeModify: (typeId: unknown): Replied<unknown> => apiCatalog.checkTypeModify({ typeId }),
  /** the code a new goods record of the category gets, in `data` */
  goodsCode: (typeId: unknown): Replied<unknown> => apiCatalog.goodsCode({ typeId }),
})

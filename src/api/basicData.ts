// The basic-data area: the lists the remote option picker searches, all on the main back-end. Each
// reply is read and checked by its search, so the calls hand `data` on as it came.
import { apiCatalog } from './catalog'
import type { RequestData } from './index'
import type { Replied } from './types'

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
})

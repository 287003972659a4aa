import type { PageScope, RoutePath } from '../platform'
import type { ServiceApi } from './api'
import { api } from './config'
import { hasConsent } from './consent'

/**
 * The first requests of a page, sent as soon as the page opens, while its code still loads. Each
 * is exactly the request that the page's load event sends with `$api.ajax`, which then takes it
 * over (see `ServiceApi.early`): a request listed here that the page does not send is dropped.
 */
const EARLY_REQUESTS: Partial<Record<RoutePath, (query: Record<string, string>, scope: PageScope) => void>> = {
  '/pages/index/index': (_query, scope) => {
    // Before the consent the home tab sends nothing: it opens the consent page instead.
    if (hasConsent(scope.platform.storage)) (scope.api as ServiceApi).early({ url: api + '/index/home' })
  },
  '/pages/product/product': (query, scope) => {
    (scope.api as ServiceApi).early({ url: api + '/product/item', data: { code: query.code ?? '' } })
  },
}

/** Starts the first requests of a page that has just opened (its scope equipped). */
export function startEarlyRequests(scope: PageScope) {
  EARLY_REQUESTS[scope.path as RoutePath]?.(scope.query, scope)
}
